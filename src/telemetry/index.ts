// Telemetry's front door: the statistics service and the rate prompt.
export { TelemetryService, type InterstitialIntervalTarget } from './TelemetryService';
export { RatePromptHost } from './rate/RatePromptHost';
export { RatePromptProvider } from './rate/RatePromptContext';
export { RatePromptService } from './rate/RatePromptService';
export { useRatePromptCheck } from './rate/useRatePromptCheck';
