// Placeholder signatures; the permission prompts are being built.
export type PermissionKind = 'camera' | 'location' | 'photos';

export function showPermissionAsking(_permission: PermissionKind): void {}

export function showNoLocationServiceDialog(): void {}
