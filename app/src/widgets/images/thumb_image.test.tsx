/*
 * Follows a cover through its attempts: thumbnail, full-size picture, placeholder. jsdom loads no
 * pictures, so the tests fire the load and error events themselves and read the outcome from the
 * img address and the placeholder class. What loaded or failed is remembered in caches shared by
 * all renders, which is why several tests unmount a cover and render it again. The last group
 * loads pictures ahead through a stubbed Image constructor and checks how rows built during and
 * after that loading behave.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { clearImageCache, failedImages } from '../../platform/image_cache';
import { FakePlayer } from '../../test_support/fake_player';
import { createTestApi } from '../../test_support/test_api';
import { closeTestStates, startTestState, type TestState } from '../../test_support/test_state';
import { CoverArt } from './cover_art';
import { logoPlaceholder } from './logo_placeholder';
import { prefetchPicture, ThumbImage } from './thumb_image';

let started: TestState;

beforeEach(async () => {
  started = await startTestState({});
});

afterEach(async () => {
  cleanup();
  // Puts back the Image constructor that picturesLoadedAhead replaces.
  vi.unstubAllGlobals();
  // The caches of loaded and failed pictures outlive a render, so one test's outcomes would
  // otherwise reach the next.
  clearImageCache();
  await closeTestStates();
});

function picture(container: HTMLElement): HTMLImageElement | null {
  return container.querySelector<HTMLImageElement>('img');
}

/**
 * The class sits on the box around the picture, so a placeholder and an img can both be present
 * while loading.
 */
const placeholderShown = (container: HTMLElement) => container.querySelector(`.${logoPlaceholder}`) !== null;

describe('ThumbImage', () => {
  it('asks the image route first, then the full-size picture, then keeps the placeholder', () => {
    const url = `${started.server.origin}/storage/covers/7.jpg`;
    const { container } = render(<ThumbImage state={started.state} url={url} width={200} />);

    const thumbnail = new URL(picture(container)!.src);
    expect(Object.fromEntries(thumbnail.searchParams)).toEqual({ r: 'img', w: '200', u: url });
    expect(placeholderShown(container)).toBe(true);

    fireEvent.error(picture(container)!);
    expect(picture(container)!.src).toBe(url);
    expect(placeholderShown(container)).toBe(true);

    fireEvent.error(picture(container)!);
    // With no attempt left, the mounted element keeps its last address but is hidden behind the
    // placeholder.
    expect(picture(container)!.src).toBe(url);
    expect(placeholderShown(container)).toBe(true);
  });

  it('drops the placeholder once the picture has loaded, and shows it at once the next time', () => {
    const url = `${started.server.origin}/storage/covers/8.jpg`;
    const first = render(<ThumbImage state={started.state} url={url} width={200} />);
    // The load handler does two things: it marks this attempt as loaded and remembers the
    // thumbnail for later renders.
    fireEvent.load(picture(first.container)!);
    expect(placeholderShown(first.container)).toBe(false);
    first.unmount();

    const again = render(<ThumbImage state={started.state} url={url} width={200} />);
    // No load event was fired for this render; the remembered picture alone makes it start as
    // loaded.
    expect(placeholderShown(again.container)).toBe(false);
    expect(picture(again.container)).not.toBeNull();

    clearImageCache();
    const afterClearing = render(<ThumbImage state={started.state} url={url} width={200} />);
    expect(placeholderShown(afterClearing.container)).toBe(true);
  });

  it('shows a cover that failed as the placeholder at once when its row comes back, until the image cache is cleared', () => {
    const url = `${started.server.origin}/storage/covers/10.jpg`;
    const first = render(<ThumbImage state={started.state} url={url} width={200} />);
    fireEvent.error(picture(first.container)!);
    // The first error is the thumbnail's, the second the full-size picture's. Both addresses must
    // be remembered as failed for the next render to have nothing to try.
    fireEvent.error(picture(first.container)!);
    first.unmount();

    const again = render(<ThumbImage state={started.state} url={url} width={200} />);
    // Unlike a cover that fails while mounted, one built after both failures gets no img at all.
    expect(picture(again.container)).toBeNull();
    expect(placeholderShown(again.container)).toBe(true);
    again.unmount();

    clearImageCache();
    const afterClearing = render(<ThumbImage state={started.state} url={url} width={200} />);
    expect(new URL(picture(afterClearing.container)!.src).searchParams.get('r')).toBe('img');
  });

  it('keeps its picture element for a new address and starts over with that address', () => {
    const [first, second] = [9, 11].map((id) => `${started.server.origin}/storage/covers/${id}.jpg`);
    const { container, rerender } = render(<ThumbImage state={started.state} url={first!} width={200} />);
    const element = picture(container)!;
    fireEvent.load(element);
    expect(placeholderShown(container)).toBe(false);

    rerender(<ThumbImage state={started.state} url={second!} width={200} />);
    // Compares identity: the same DOM element must take the new address, which holds as long as
    // the picture is not keyed by its address.
    expect(picture(container)).toBe(element);
    expect(new URL(element.src).searchParams.get('u')).toBe(second);
    expect(placeholderShown(container)).toBe(true);
  });

  it('loads a picture on another host directly and gives up after its one failure', () => {
    // Here the thumbnail address is the picture's own address, so there is no different full-size
    // address to fall back to.
    const url = 'https://pictures.elsewhere.test/a.png';
    const { container } = render(<ThumbImage state={started.state} url={url} width={200} />);
    expect(picture(container)!.src).toBe(url);
    fireEvent.error(picture(container)!);
    expect(picture(container)!.src).toBe(url);
    expect(placeholderShown(container)).toBe(true);
  });
});

describe('CoverArt', () => {
  it.each([null, ''])('shows only the placeholder for the image %j', (image) => {
    const { container } = render(<CoverArt state={started.state} image={image} thumbWidth={200} />);
    expect(picture(container)).toBeNull();
    expect(placeholderShown(container)).toBe(true);
  });

  it('joins a relative address to the service before asking for the thumbnail', () => {
    const { container } = render(<CoverArt state={started.state} image="/storage/covers/9.jpg" radius={16} thumbWidth={640} />);
    const requested = new URL(picture(container)!.src);
    expect(requested.searchParams.get('u')).toBe(`${started.server.origin}/storage/covers/9.jpg`);
    expect(requested.searchParams.get('w')).toBe('640');
  });
});

describe('CoverArt with a service origin that is no address', () => {
  it.each(['/storage/covers/9.jpg', 'https://f001.b2storage.test/file/c.jpg'])('shows the placeholder for %s', (image) => {
    // The space makes the origin unusable as an address. The error from building the cover's
    // address must end in the placeholder and not break the render.
    const { api, preferences } = createTestApi('sorvana example', { cloudStorageHostSuffix: '.b2storage.test' });
    const state = new AppState({ api, player: new FakePlayer(), preferences });
    const { container } = render(<CoverArt state={state} image={image} thumbWidth={200} />);
    expect(picture(container)).toBeNull();
    expect(placeholderShown(container)).toBe(true);
    state.release();
  });
});

/** The pictures the code under test creates outside the page; jsdom loads none, so the test tells each outcome. */
function picturesLoadedAhead(): HTMLImageElement[] {
  const created: HTMLImageElement[] = [];
  // Taken before the stub is set, as the subclass needs the real constructor to extend.
  const RealImage = Image;
  vi.stubGlobal(
    'Image',
    class extends RealImage {
      constructor() {
        super();
        // Kept in order of creation, so index 0 is the first picture tried. The img elements React
        // draws do not pass through this constructor and are not counted.
        created.push(this);
      }
    },
  );
  return created;
}

describe('prefetchPicture', () => {
  it('asks ahead for the thumbnail, then the full-size picture; a row built meanwhile waits and asks for nothing itself', async () => {
    const loaded = picturesLoadedAhead();
    const url = `${started.server.origin}/storage/covers/12.jpg`;
    prefetchPicture(started.state, url, 200);
    // The address is already being loaded ahead, so the second call must not create another
    // picture.
    prefetchPicture(started.state, url, 200);
    // The picture is created only after an asynchronous check of the addresses, hence the wait.
    await vi.waitFor(() => expect(loaded.map((picture) => new URL(picture.src).searchParams.get('r'))).toEqual(['img']));
    const waiting = render(<ThumbImage state={started.state} url={url} width={200} />);
    // The row finds its thumbnail still loading ahead, so it draws the placeholder without an img
    // and waits to be woken.
    expect(picture(waiting.container)).toBeNull();

    // The failed thumbnail is remembered, and loading goes on with the full-size address, which
    // becomes the second picture.
    loaded[0]!.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(loaded.map((picture) => picture.src).slice(1)).toEqual([url]));
    loaded[1]!.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(failedImages.failedRecently(url)).toBe(true));

    const builtAfter = render(<ThumbImage state={started.state} url={url} width={200} />);
    for (const { container } of [waiting, builtAfter]) {
      expect(picture(container)).toBeNull();
      expect(placeholderShown(container)).toBe(true);
    }
    // Both addresses have failed recently, so there is no attempt left to start and the count
    // stays at two.
    prefetchPicture(started.state, url, 200);
    expect(loaded).toHaveLength(2);
  });

  it('shows the picture in a row built while it loaded ahead once it has, and in a row built after at once', async () => {
    const loaded = picturesLoadedAhead();
    const url = `${started.server.origin}/storage/covers/13.jpg`;
    prefetchPicture(started.state, url, 200);
    await vi.waitFor(() => expect(loaded).toHaveLength(1));
    const waiting = render(<ThumbImage state={started.state} url={url} width={200} />);
    // Loading stores the picture first and then wakes the waiting row, which looks again and finds
    // it.
    loaded[0]!.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(placeholderShown(waiting.container)).toBe(false));

    const builtAfter = render(<ThumbImage state={started.state} url={url} width={200} />);
    expect(placeholderShown(builtAfter.container)).toBe(false);
    // Both rows show the thumbnail address that was loaded ahead, not the full-size one.
    for (const { container } of [waiting, builtAfter]) expect(picture(container)!.src).toBe(loaded[0]!.src);
  });
});
