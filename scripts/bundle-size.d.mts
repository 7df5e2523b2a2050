export const BUDGET: { login: number; all: number };
export type ExportSize = { login: number; all: number; files: number };
export const WORKER: string;
export function jsFiles(dir: string): string[];
export function workerBytes(dir: string): number;
export function gzipBytes(dir: string, path: string): number;
export function entryScripts(dir: string): string[];
export function exportSize(dir: string): ExportSize;
export function overBudget(size: ExportSize, budget?: { login: number; all: number }): string[];
