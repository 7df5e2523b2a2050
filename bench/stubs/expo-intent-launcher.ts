// The bench opens no files.
export async function startActivityAsync(): Promise<void> {
  throw new Error('no intents in the bench');
}
