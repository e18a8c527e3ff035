// The rate prompt check scheduled after every render of a screen frame; no-op until it lands.
export function useRatePromptCheck(): void {}
