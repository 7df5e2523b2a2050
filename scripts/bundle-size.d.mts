/**
 * Types for reading a web export's gzipped JS: exportSize measures a folder, and overBudget
 * compares the result with a Budget key by key, returning one line for each figure over its limit.
 */
export type Budget = { login: number; all: number; hindi: number };
export const BUDGET: Budget;
/** The Hindi chunk's file, as Metro names it after its module. */
export const HINDI_CHUNK: RegExp;
export type ExportSize = { login: number; all: number; hindi: number; files: number };
export const WORKER: string;
export function jsFiles(dir: string): string[];
export function workerBytes(dir: string): number;
export function gzipBytes(dir: string, path: string): number;
export function entryScripts(dir: string): string[];
export function exportSize(dir: string): ExportSize;
export function overBudget(size: ExportSize, budget?: Budget): string[];
