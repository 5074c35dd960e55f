/*
 * Renders the page directly with hand-made params, without a navigator, and checks what it shows
 * for full, missing and wrongly typed values. The copy button is tested with the clipboard
 * replaced by a spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clipboard } from '../../platform/clipboard';
import { toasts } from '../../platform/toast';
import { PersonInfoPage } from './PersonInfoPage';

// The spy sits on the shared clipboard object, so it has to be taken off again before another test
// runs.
afterEach(() => jest.restoreAllMocks());

const open = (params: Record<string, unknown>) => render(<PersonInfoPage params={params} context={{}} />);

describe('PersonInfoPage', () => {
  it('shows the name and the number unmasked, and loads a given avatar', () => {
    open({ avatar: 'https://img.example/a.png', name: '张三', phone: '13800138000' });
    expect(screen.getByText('张三')).toBeTruthy();
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(screen.getByTestId('avatar-network').props.source).toEqual({ uri: 'https://img.example/a.png' });
    expect(screen.queryByTestId('avatar-default')).toBeNull();
  });

  // A number as avatar and a null name both count as empty text; finding the name label proves
  // that the page still renders.
  it.each([[{ avatar: '' }], [{}], [{ avatar: 42, name: null }]])('shows the default avatar for %p', (params) => {
    open(params);
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
    expect(screen.getByText('姓名')).toBeTruthy();
  });

  it('"复制公众号" copies the account name and says so', async () => {
    // The page chains a catch onto the result, so the spy must return a promise.
    const setText = jest.spyOn(clipboard, 'setText').mockResolvedValue();
    open({ avatar: '', name: '', phone: '' });
    await act(async () => fireEvent.press(screen.getByText('复制公众号')));
    expect(setText).toHaveBeenCalledWith('岚禾');
    expect(toasts.current?.text).toBe('复制成功');
  });
});
