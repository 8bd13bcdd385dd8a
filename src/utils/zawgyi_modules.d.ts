// Neither library ships its own types; these are the parts the app uses.

declare module 'myanmar-tools/build_node/zawgyi_detector' {
  export class ZawgyiDetector {
    /** Near 1 for Zawgyi text, near 0 for Unicode; negative infinity without Myanmar letters. */
    getZawgyiProbability(input: string): number;
  }
}

declare module 'rabbit-node' {
  const Rabbit: {
    zg2uni(text: string): string;
    uni2zg(text: string): string;
  };
  export default Rabbit;
}
