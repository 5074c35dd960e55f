/** Phones open native pages only from the app's own pages and the store page: nothing to add. */
export function installPreviewEntry(): void {}
