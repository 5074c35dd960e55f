/** How a code cell is drawn: a box on all four sides, or a line under it. */
export enum VerificationBoxItemType {
  box = 'box',
  underline = 'underline',
}

/** "VerificationBoxItemType." and the member's name. */
export function verificationBoxItemTypeText(type: VerificationBoxItemType): string {
  return `VerificationBoxItemType.${type}`;
}
