import type { JpegEncoder } from './types';
import type { JpegSettings } from './plan';

export type MemoryEncoderOutcome = 'encode' | 'none' | 'fail';

/** Test build: "encode" gives a copy of the bytes behind a two-byte marker (so a re-encoded
 * part is told from its source by size), "none" reports no file, "fail" rejects. */
export class MemoryJpegEncoder implements JpegEncoder {
  readonly calls: { name: string; size: number; targetName: string; settings: JpegSettings }[] = [];
  constructor(public outcome: MemoryEncoderOutcome | ((source: Blob, call: number) => MemoryEncoderOutcome) = 'encode') {}

  async compress(source: Blob, targetName: string, settings: JpegSettings): Promise<File | null> {
    const name = source instanceof File ? source.name : '';
    this.calls.push({ name, size: source.size, targetName, settings });
    const outcome = typeof this.outcome === 'function' ? this.outcome(source, this.calls.length - 1) : this.outcome;
    if (outcome === 'fail') throw new Error('re-encoding failed');
    if (outcome === 'none') return null;
    const bytes = new Uint8Array(await source.arrayBuffer());
    return new File([new Uint8Array([0xff, 0xd8]), bytes], targetName, { type: 'image/jpeg' });
  }
}
