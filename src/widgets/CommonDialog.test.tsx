/*
 * Drives `CommonDialog` through a real overlay: `open` renders the host, shows the dialog and
 * returns its handle, so a test can check both the screen and whether the overlay is still open.
 * The cases cover the two ways "取消" can close, the callbacks that leave closing to the caller, and
 * how spacing and label styles are merged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { overlays, showOverlay, type OverlayHandle } from '../routers/routeStack';
import { getSize } from '../util/tools';
import { AppText } from './AppText';
import { CommonDialog, type CommonDialogProps } from './CommonDialog';
import { OverlayHost } from './OverlayHost';

// Open overlays are kept in the shared `overlays` object rather than in the rendered tree, so they
// are closed here before the next test mounts its own host.
afterEach(() => act(() => overlays.closeAll()));

type Props = Omit<CommonDialogProps, 'title' | 'content' | 'onConfirm' | 'onClose'> & { onConfirm?: () => void };

/** Opens the dialog the way pages do: in an overlay, given its close unless `withoutClose`. */
function open(props: Props = {}, withoutClose = false): OverlayHandle {
  render(<OverlayHost />);
  let handle!: OverlayHandle;
  act(() => {
    // `onConfirm` stands before the spread so a test can replace it; `onClose` stands after it, so
    // `withoutClose` alone decides whether "取消" has to fall back to the newest overlay.
    handle = showOverlay((close) => (
      <CommonDialog
        title="确认提交"
        content={<AppText>提交后不可修改</AppText>}
        onConfirm={() => undefined}
        {...props}
        onClose={withoutClose ? undefined : () => close()}
      />
    ));
  });
  return handle;
}

describe('CommonDialog', () => {
  it('shows title, content and the two buttons; the confirm label defaults to "确定"', () => {
    open();
    expect(screen.getByText('确认提交')).toBeOnTheScreen();
    expect(screen.getByText('提交后不可修改')).toBeOnTheScreen();
    expect(screen.getByText('取消')).toBeOnTheScreen();
    expect(screen.getByText('确定')).toBeOnTheScreen();
  });

  it.each([
    ['given its close', false],
    ['not given its close', true],
  ])('"取消" without onCancel closes the dialog, %s', async (_, withoutClose) => {
    let beneath!: OverlayHandle;
    // Opened before the dialog, so the dialog is the newest overlay of the page. The fallback
    // takes the last entry; closing the first one instead would remove this text and fail the
    // checks below.
    act(() => {
      beneath = showOverlay(() => <AppText>下层</AppText>);
    });
    const handle = open({}, withoutClose);
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('确认提交')).toBeNull();
    await expect(handle.closed).resolves.toBeUndefined();
    // Only the dialog: what lies beneath stays.
    expect(beneath.isOpen).toBe(true);
    expect(screen.getByText('下层')).toBeOnTheScreen();
  });

  it('"取消" with onCancel only runs it', () => {
    const onCancel = jest.fn();
    const handle = open({ onCancel });
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(true);
    expect(screen.getByText('确认提交')).toBeOnTheScreen();
  });

  it('the confirm button runs onConfirm and never closes the dialog by itself', () => {
    const onConfirm = jest.fn();
    const handle = open({ onConfirm, confirmText: '同意' });
    fireEvent.press(screen.getByText('同意'));
    // The second press works only if the first left the button on screen, so two calls also show
    // that confirming does not close.
    fireEvent.press(screen.getByText('同意'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(handle.isOpen).toBe(true);
    expect(screen.queryByText('确定')).toBeNull();
  });

  it.each([
    ['the default', undefined, 30],
    ['a narrower', 15, 15],
    ['no', 0, 0],
  ])('leaves %s side space round the content', (_name, contentPadding, units) => {
    // An explicit undefined still takes the default of 30, while 0 counts as given and removes the
    // margin. A fallback written with `||` would turn 0 into 30.
    open({ contentPadding });
    expect(screen.getByTestId('common-dialog-content')).toHaveStyle({ marginHorizontal: getSize(units) });
  });

  it('merges cancelTextStyle over the label style: the given settings win, the rest stays', () => {
    open({ cancelTextStyle: { color: '#999999' } });
    // `AppText` wraps the label's style list in another list behind its own default colour;
    // flattening resolves the nesting with later entries winning, so only the colour changes here.
    const style = StyleSheet.flatten(screen.getByText('取消').props.style);
    expect(style).toMatchObject({ color: '#999999', fontSize: getSize(15), fontWeight: '600' });
  });

  it('merges confirmTextStyle over the confirm label alone', () => {
    open({ confirmText: '确认申请', confirmTextStyle: { color: '#2196F3' } });
    expect(StyleSheet.flatten(screen.getByText('确认申请').props.style)).toMatchObject({ color: '#2196F3', fontSize: getSize(15), fontWeight: '600' });
    expect(StyleSheet.flatten(screen.getByText('取消').props.style)).toMatchObject({ color: '#333333' });
  });
});
