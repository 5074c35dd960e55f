// Native mocks for the device area (see setupFiles.ts for the shared ones).
export {};
