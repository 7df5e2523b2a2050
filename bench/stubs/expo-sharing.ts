// The bench shares nothing.
export async function isAvailableAsync(): Promise<boolean> {
  return false;
}

export async function shareAsync(): Promise<void> {}
