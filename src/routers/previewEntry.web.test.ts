/*
 * Calls the installed `window` entry as a page would and watches what reaches `Rou.push`, which is
 * mocked so that no navigator has to be mounted.
 */
import { installPreviewEntry } from './previewEntry.web';
import { Rou } from './Rou';

type Preview = { open(url: unknown, args?: unknown): boolean };

describe('the browser preview entry to native pages', () => {
  it('opens rows of the route table only', () => {
    const push = jest.spyOn(Rou, 'push').mockImplementation(() => undefined);
    installPreviewEntry();
    const preview = (window as unknown as { __lanhePreview: Preview }).__lanhePreview;
    expect(preview.open('app://quota')).toBe(true);
    expect(push).toHaveBeenLastCalledWith(undefined, 'app://quota', undefined);
    expect(preview.open('app://billDetail', { billDetail: { orderId: 'O2001' } })).toBe(true);
    expect(push).toHaveBeenLastCalledWith(undefined, 'app://billDetail', { billDetail: { orderId: 'O2001' } });
    for (const url of ['app://nowhere', 'toString', '__proto__', 'app://main', 42, undefined]) expect(preview.open(url)).toBe(false);
    expect(push).toHaveBeenCalledTimes(2);
  });
});
