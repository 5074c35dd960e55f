/** A contact chosen in the system picker: its name and phone numbers as the address book has them. */
export interface PickedContact {
  fullName: string | null;
  phoneNumbers: string[] | null;
}

export interface ContactPicker {
  /** Shows the system contact picker; undefined when the buyer closes it without a choice. */
  pick(): Promise<PickedContact | undefined>;
}

export const contactPicker: ContactPicker = {
  async pick() {
    // Loaded on first use: the module needs its native side as soon as it is imported.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Contact, ContactField } = require('expo-contacts') as typeof import('expo-contacts');
    const picked = await Contact.presentPicker();
    if (!picked) return undefined;
    const details = await picked.getDetails([ContactField.FULL_NAME, ContactField.PHONES] as const);
    const phones = details.phones as { number?: string }[] | null | undefined;
    return {
      fullName: details.fullName ?? null,
      phoneNumbers: phones ? phones.flatMap((p) => (p.number === undefined ? [] : [p.number])) : null,
    };
  },
};
