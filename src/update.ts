// Update checks. The silent check at start-up is wired in now; the checker
// itself arrives with the update dialog.
export const UpdateChecker = {
  async checkOnStart(): Promise<void> {},
};
