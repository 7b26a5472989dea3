// vt-pbf ships no types: the one call the stand-in makes.
declare module 'vt-pbf' {
  interface VtPbf {
    fromGeojsonVt(layers: Record<string, { features: unknown[] }>, options?: { version?: number; extent?: number }): Uint8Array;
  }
  const vtpbf: VtPbf;
  export default vtpbf;
}
