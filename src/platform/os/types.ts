/**
 * A closed set of names, so the type checker rejects others.
 */
export type OperatingSystem = 'android' | 'ios' | 'web';
