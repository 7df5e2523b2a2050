/** The phone app is installed with its code: there is no shell to keep. */
export function keepShellOffline(): void {}
