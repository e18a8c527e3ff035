// Hosts the rate-app dialog above every screen; empty until it lands.
export function RatePromptHost(): null {
  return null;
}
