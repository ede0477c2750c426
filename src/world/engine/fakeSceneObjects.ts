// Display objects for tests of the board's engine wiring: where an object stands, at what depth,
// whether it is shown and whether it is gone.

import { FakeGraphicsPort } from '../fakeGraphicsPort';

// A mixin's base must take any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = new (...args: any[]) => T;

function placeable<TBase extends Constructor>(Base: TBase) {
  return class extends Base {
    x = 0;
    y = 0;
    depth = 0;
    visible = true;
    destroyed = false;
    private readonly onDestroy: (() => void)[] = [];

    setPosition(x: number, y: number) {
      this.x = x;
      this.y = y;
      return this;
    }

    setDepth(depth: number) {
      this.depth = depth;
      return this;
    }

    setVisible(visible: boolean) {
      this.visible = visible;
      return this;
    }

    setOrigin() {
      return this;
    }

    /** Only the destroy event is kept; its handlers run once, when the object is destroyed. */
    once(event: string, handler: () => void) {
      if (event === 'destroy') this.onDestroy.push(handler);
      return this;
    }

    destroy() {
      if (this.destroyed) return;
      this.destroyed = true;
      for (const handler of this.onDestroy.splice(0)) handler();
    }
  };
}

export class FakeSceneObject extends placeable(class {}) {}

/** A graphics object that records what is drawn into it. */
export class FakeSceneGraphics extends placeable(FakeGraphicsPort) {}
