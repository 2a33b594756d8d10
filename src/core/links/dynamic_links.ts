/** Installs dynamic-link handling. Links are not handled yet; the handler lands here. */
export async function initDynamicLinks(): Promise<void> {}
