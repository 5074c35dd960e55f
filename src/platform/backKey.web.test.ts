/*
 * Plays presses of the browser's back against a fake tab history and checks both which listeners
 * were asked and where the tab ended up. In the strings from describe(), brackets mark the current
 * entry. Listening turns the loaded entry into a base with a guard above it; a back from guard to
 * base is the press, after which the guard returns or the tab leaves. Awaiting each move lets its
 * history events reach the adapter before the checks.
 */
import { FakeBrowser, type FakeWindow } from '../../test/support/browserHistory';
import { type BackKey, type BrowserWindow, createBrowserBackKey } from './backKey.web';

/** A tab that came to the app from another site; the app has not started listening yet. */
function tab(): { browser: FakeBrowser; win: FakeWindow } {
  const browser = new FakeBrowser();
  browser.open('elsewhere');
  return { browser, win: browser.open('app') };
}

/** The app on `win` with a shell listener that takes presses while `takes()` holds. */
function shell(win: BrowserWindow, asked: string[], takes: () => boolean): BackKey {
  const key = createBrowserBackKey(win);
  // Adding the listener, not creating the key, is what marks the base entry and pushes the guard.
  key.addListener(() => {
    asked.push('shell');
    return takes();
  });
  return key;
}

describe('the browser back as the back key', () => {
  it('asks the listeners newest first, keeps the app after a press one took, and leaves when none does', async () => {
    const { browser, win } = tab();
    const key = createBrowserBackKey(win);
    // Creating the key has not touched the history yet.
    expect(browser.describe()).toBe('elsewhere [app]');
    const asked: string[] = [];
    let shellTakes = true;
    key.addListener(() => {
      asked.push('shell');
      return shellTakes;
    });
    key.addListener(() => {
      asked.push('page');
      return false;
    });
    const dialog = key.addListener(() => {
      asked.push('dialog');
      return true;
    });
    // Three listeners still share one guard, as arming does nothing while the guard is current.
    expect(browser.describe()).toBe('elsewhere app [app]');

    await browser.back();
    expect(asked).toEqual(['dialog']);
    expect(browser.describe()).toBe('elsewhere app [app]');

    dialog.remove();
    await browser.back();
    // The page listener answers false, so each of these two presses goes on to the shell, which
    // takes it.
    await browser.back();
    expect(asked).toEqual(['dialog', 'page', 'shell', 'page', 'shell']);
    expect(browser.describe()).toBe('elsewhere app [app]');

    shellTakes = false;
    // With no taker the adapter calls go(-1) from the base, since no earlier load left entries
    // below it.
    await browser.back();
    expect(browser.current.site).toBe('elsewhere');
  });

  it.each([
    ['once', 1],
    ['twice', 2],
  ])('a reload on the guard (%s) starts afresh, and leaving goes past all of the app entries', async (_, reloads) => {
    const { browser } = tab();
    const asked: string[] = [];
    let takes = true;
    shell(browser.current.window, asked, () => takes);
    // Each reload happens on the guard, which becomes the new base with `below` one higher, and a
    // new guard goes on top. After two reloads `below` is 2, so leaving from the base is go(-3).
    for (let i = 0; i < reloads; i++) shell(browser.reload(), asked, () => takes);
    expect(browser.describe()).toBe(`elsewhere ${'app '.repeat(reloads + 1)}[app]`);

    await browser.back();
    expect(asked).toEqual(['shell']);
    expect(browser.describe()).toBe(`elsewhere ${'app '.repeat(reloads + 1)}[app]`);

    takes = false;
    await browser.back();
    expect(browser.current.site).toBe('elsewhere');
    // Not through one of the app's old entries, which would load the app again.
    expect(browser.freshLoads).toEqual([]);
  });

  it('with nowhere to go back to, the app stays and catches the next back once it listens anew, or forward', async () => {
    const browser = new FakeBrowser();
    const asked: string[] = [];
    const key = shell(browser.open('app'), asked, () => false);
    // The base is the tab's first entry, so the attempt to leave goes nowhere and the old guard
    // stays ahead as a forward entry.
    await browser.back();
    expect(browser.describe()).toBe('[app] app');

    // Moving forward onto the guard only notes that it is current; no listener is asked until the
    // next back.
    await browser.forward();
    await browser.back();
    expect(asked).toEqual(['shell', 'shell']);
    expect(browser.describe()).toBe('[app] app');

    // A change of listeners arms the guard again, and pushing it replaces the stale forward entry.
    key.addListener(() => {
      asked.push('page');
      return true;
    });
    expect(browser.describe()).toBe('app [app]');
    await browser.back();
    expect(asked).toEqual(['shell', 'shell', 'page']);
    expect(browser.describe()).toBe('app [app]');
  });

  it('back in the app from the page cache, on its base or its guard, the back is caught again', async () => {
    const { browser, win } = tab();
    const asked: string[] = [];
    let takes = false;
    shell(win, asked, () => takes);
    await browser.back();
    expect(browser.current.site).toBe('elsewhere');

    takes = true;
    // This returns to the base through "pageshow" with the page's state kept; the guard is pushed
    // again because a listener is still registered.
    await browser.forward();
    expect(browser.describe()).toBe('elsewhere app [app]');
    await browser.back();
    expect(asked).toEqual(['shell', 'shell']);

    browser.open('next');
    await browser.back();
    // The page comes back on its guard, so nothing is pushed and "next" survives as a forward
    // entry. The press after that pushes a new guard, which drops it.
    expect(browser.describe()).toBe('elsewhere app [app] next');
    await browser.back();
    expect(asked).toEqual(['shell', 'shell', 'shell']);
    expect(browser.describe()).toBe('elsewhere app [app]');
    expect(browser.freshLoads).toEqual([]);
  });

  it('passes by entries that are not its own, such as a fragment the buyer typed', async () => {
    const { browser, win } = tab();
    const asked: string[] = [];
    shell(win, asked, () => true);
    // This entry carries no mark. Going back from it lands on the guard, which is no press; only
    // the step from guard to base asks the shell.
    win.history.pushState(null, '');
    await browser.back();
    await browser.forward();
    await browser.back();
    expect(asked).toEqual([]);
    await browser.back();
    expect(asked).toEqual(['shell']);
    expect(browser.describe()).toBe('elsewhere app [app]');
  });

  it('leaves the tab alone when the app runs in a frame', async () => {
    const { browser, win } = tab();
    // `top` is a different object from the window, so the adapter works without one and neither
    // marks nor pushes anything.
    const framed = { top: {}, history: win.history, addEventListener: win.addEventListener };
    const asked: string[] = [];
    shell(framed, asked, () => true);
    expect(browser.describe()).toBe('elsewhere [app]');
    expect(browser.current.state).toBeNull();
    await browser.back();
    expect(asked).toEqual([]);
    expect(browser.current.site).toBe('elsewhere');
  });

  it('keeps the app when a listener fails', async () => {
    const { browser, win } = tab();
    createBrowserBackKey(win).addListener(() => {
      throw new Error('listener failed');
    });
    // `taken` starts as true and a throwing listener never changes it, so the guard is put back
    // before the error travels on.
    await expect(browser.back()).rejects.toThrow('listener failed');
    expect(browser.describe()).toBe('elsewhere app [app]');
  });
});
