// Native mocks for the widgets area (see setupFiles.ts for the shared ones).
export {};
