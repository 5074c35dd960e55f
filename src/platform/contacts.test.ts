/*
 * Checks how the picker's answer is turned into a PickedContact, with expo-contacts replaced by
 * two mocks. The flow has two steps: presentPicker gives a contact or null, and only a contact is
 * then asked for its details.
 */
import { contactPicker } from './contacts';

const mockPresentPicker = jest.fn();
const mockGetDetails = jest.fn();

// The SDK's native side is absent in tests: only its picker and details calls are replaced.
jest.mock('expo-contacts', () => ({
  Contact: { presentPicker: (...args: unknown[]) => mockPresentPicker(...args) },
  ContactField: { FULL_NAME: 'fullName', PHONES: 'phones' },
}));

// A reset clears canned answers as well as call counts, so the check that details were never
// requested sees its own test alone.
beforeEach(() => {
  mockPresentPicker.mockReset();
  mockGetDetails.mockReset();
});

describe('contactPicker', () => {
  it('gives the name and the numbers of the picked contact', async () => {
    mockPresentPicker.mockResolvedValue({ id: '7', getDetails: mockGetDetails });
    mockGetDetails.mockResolvedValue({
      id: '7',
      fullName: '张三',
      phones: [{ label: 'mobile', number: '138 1234 5678' }, { label: 'work' }, { number: '010-12345678' }],
    });
    // The "work" entry has no number and is left out, so three phones give two numbers, with their
    // spacing and dashes unchanged.
    await expect(contactPicker.pick()).resolves.toEqual({
      fullName: '张三',
      phoneNumbers: ['138 1234 5678', '010-12345678'],
    });
    expect(mockGetDetails).toHaveBeenCalledWith(['fullName', 'phones']);
  });

  it('keeps an absent name and an absent list of numbers absent', async () => {
    mockPresentPicker.mockResolvedValue({ id: '8', getDetails: mockGetDetails });
    // `phones` is missing here and becomes null rather than an empty list.
    mockGetDetails.mockResolvedValue({ id: '8', fullName: null });
    await expect(contactPicker.pick()).resolves.toEqual({ fullName: null, phoneNumbers: null });
  });

  it('gives nothing when the picker is closed', async () => {
    mockPresentPicker.mockResolvedValue(null);
    await expect(contactPicker.pick()).resolves.toBeUndefined();
    expect(mockGetDetails).not.toHaveBeenCalled();
  });

  it('fails with the picker error', async () => {
    mockPresentPicker.mockRejectedValue(new Error('Contact picking in progress'));
    await expect(contactPicker.pick()).rejects.toThrow('Contact picking in progress');
  });
});
