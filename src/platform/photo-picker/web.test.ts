// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { webPhotoPicker } from './web';

/**
 * Plays the user's answer to the open chooser. Call it after the picker method and before awaiting
 * its promise: the input is in the document by then, and the promise settles only on one of these
 * events.
 */
function answerChooser(files: File[] | 'cancel') {
  const input = document.querySelector('input[type="file"]') as HTMLInputElement;
  if (files === 'cancel') input.dispatchEvent(new Event('cancel'));
  else {
    // An own property hides the input's built-in files accessor, which takes no plain array.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  }
  // The event has already removed the input from the document, so callers need this reference to
  // check its attributes.
  return input;
}

const png = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' });

describe('the web photo picker', () => {
  it('offers images only, several at once, keeps at most the limit and removes its input', async () => {
    const picked = webPhotoPicker.chooseFromLibrary(2);
    const input = answerChooser([png('a.png'), png('b.png'), png('c.png')]);
    expect([input.accept, input.multiple]).toEqual(['image/*', true]);
    const photos = await picked;
    // Three files were answered against a limit of 2, so the last is dropped.
    expect(photos.map((p) => p.title)).toEqual(['a.png', 'b.png']);
    expect(await photos[0].file()).toBeInstanceOf(File);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it.each([
    ['a photo taken', [png('shot.png')], 'shot.png'],
    ['leaving the camera', 'cancel' as const, null],
  ])('the camera input asks for the back camera; %s', async (_name, answer, title) => {
    const taken = webPhotoPicker.capture();
    const input = answerChooser(answer);
    expect(input.getAttribute('capture')).toBe('environment');
    const photo = await taken;
    expect(photo?.title ?? null).toBe(title);
  });
});
