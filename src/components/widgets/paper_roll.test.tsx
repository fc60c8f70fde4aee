// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { PaperRoll } from './paper_roll';
import { PaperRollPictures, type PaperRollPictureSet } from './paper_roll_pictures';

/**
 * The size alone is enough for the layout, and painting skips a null image, so these tests need no
 * decoded picture.
 */
const picture = (width: number, height: number) => ({ image: null, size: { width, height } });
const set: PaperRollPictureSet = {
  header: picture(600, 90),
  banner: picture(450, 90),
  footer: picture(600, 73),
};

// The picture store is module-wide state, so each test has to hand it back as it found it, or the
// next one would start with this one's pictures or mock loader.
afterEach(() => {
  cleanup();
  PaperRollPictures.reset();
  PaperRollPictures.loader = originalLoader;
});
/**
 * Read once while the module loads, before a test swaps the loader. The hook above may name it
 * because its body runs only later.
 */
const originalLoader = PaperRollPictures.loader;

describe('PaperRoll', () => {
  it('shows nothing until the pictures are in, then frames its child', async () => {
    // The promise executor assigns this as soon as the loader is called, which happens during the
    // render below, so it is set by the time the test resolves it.
    let resolve!: (s: PaperRollPictureSet) => void;
    PaperRollPictures.reset();
    PaperRollPictures.loader = vi.fn(() => new Promise<PaperRollPictureSet>((r) => (resolve = r)));
    const { container } = render(
      <>
        <PaperRoll title="One">
          <p>inside</p>
        </PaperRoll>
        <PaperRoll>
          <p>other</p>
        </PaperRoll>
      </>,
    );
    const rolls = container.querySelectorAll<HTMLElement>('[data-paper-roll]');
    // The child is already in the document at this point, merely invisible, which lets the roll
    // measure it while the pictures load.
    expect([...rolls].map((r) => r.dataset.paperRoll)).toEqual(['waiting', 'waiting']);
    expect(screen.getByText('inside').parentElement!.style.visibility).toBe('hidden');
    expect(container.querySelector('canvas')).toBeNull();
    // Two rolls mounting together share one load.
    expect(PaperRollPictures.loader).toHaveBeenCalledTimes(1);

    // The async act lets the promise callbacks and the state updates they cause finish before the
    // checks. The wrapper elements survive that update, so the nodes collected earlier can be read
    // again.
    await act(async () => resolve(set));
    expect([...rolls].map((r) => r.dataset.paperRoll)).toEqual(['painted', 'painted']);
    expect(screen.getByText('inside').parentElement!.style.visibility).toBe('visible');
    expect(container.querySelectorAll('canvas')).toHaveLength(2);
    expect(screen.getByText('One').style.textOverflow).toBe('ellipsis');
  });

  it('later rolls find the pictures loaded and load nothing', () => {
    // Seeding the store gives the roll its pictures on the first render, so the checks can follow
    // at once without waiting.
    PaperRollPictures.reset(set);
    PaperRollPictures.loader = vi.fn();
    const { container } = render(
      <PaperRoll>
        <p>x</p>
      </PaperRoll>,
    );
    expect(container.querySelector<HTMLElement>('[data-paper-roll]')!.dataset.paperRoll).toBe(
      'painted',
    );
    expect(PaperRollPictures.loader).not.toHaveBeenCalled();
  });

  it('a picture that fails to load does not keep the content hidden', async () => {
    PaperRollPictures.reset();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The real loader over an Image that never decodes.
    const decode = vi
      .spyOn(HTMLImageElement.prototype, 'decode')
      .mockRejectedValue(new Error('404'));
    render(
      <PaperRoll>
        <p>still here</p>
      </PaperRoll>,
    );
    // Waits inside act so that the roll's own state update is applied before the check.
    await act(async () => {
      await PaperRollPictures.load();
    });
    // The content turns visible only with a layout, and a layout needs a picture set. The load
    // must therefore resolve with a set even when decoding rejects.
    expect(screen.getByText('still here').parentElement!.style.visibility).toBe('visible');
    decode.mockRestore();
    error.mockRestore();
  });
});
