import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Pastes `text` into a text field as the platforms do: a maximum length set on the native field
 * cuts the text before the field's change handler sees it (the test renderer alone ignores it).
 */
export function pasteInto(field: ReactTestInstance, text: string): void {
  const maxLength = field.props.maxLength as number | undefined;
  fireEvent.changeText(field, maxLength === undefined ? text : text.slice(0, maxLength));
}
