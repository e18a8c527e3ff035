// The browser build needs nothing before the first import.
export {};
