// The Web Animations API for component tests: jsdom has none. Views that animate where they can
// run their animations here, and a test ends them when it wants.

export interface PlayedAnimation {
  readonly element: Element;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  /** Ends the animation as the browser would: its `finished` promise resolves. */
  finish(): void;
}

export interface FakeAnimations {
  readonly played: PlayedAnimation[];
  restore(): void;
}

/** Gives every element an `animate` that records what it plays. */
export function fakeAnimations(): FakeAnimations {
  const played: PlayedAnimation[] = [];
  const had = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    writable: true,
    value: function animate(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      let resolve!: () => void;
      const finished = new Promise<void>((r) => (resolve = r));
      const animation = { finished, cancel: () => undefined };
      played.push({ element: this, keyframes, options, finish: () => resolve() });
      return animation;
    },
  });
  return {
    played,
    restore() {
      if (had) Object.defineProperty(Element.prototype, 'animate', had);
      else delete (Element.prototype as Partial<Element>).animate;
    },
  };
}
