// What the benchmark's page probe (probe.mjs) and hero-flight timing (heroFlight.mjs)
// leave on the page's window for the node side to read.
export {};

declare global {
  interface BenchResult {
    readonly at: number;
    readonly sinceOrigin: number;
    readonly sources: readonly string[];
  }

  interface Window {
    __benchToken?: object;
    __benchResult?: BenchResult | null;
    __benchWatch?: (spec: unknown) => void;
    __benchTapTime?: () => number | null;
    __benchFirst?: number;
    __tap?: { pressed: number; viewer: number; picture: number };
    __benchLongTasks?: { start: number; duration: number }[];
  }
}
