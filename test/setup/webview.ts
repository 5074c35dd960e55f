// Native mocks for the webview area (see setupFiles.ts for the shared ones).
export {};
