// The small state container: shared controllers found by their class, and
// the listener list every controller carries.
import { debugLog } from '../utils/debugLog';

/** A class, as the key a controller is registered and found by. */
export type ControllerType<T extends object> = abstract new (...args: never[]) => T;

/**
 * The base of the shared controllers: an ordered list of callbacks that
 * `notifyListeners` runs, synchronously, in the order of registration.
 */
export abstract class Controller {
  private readonly listeners: (() => void)[] = [];
  /** Counts the changes of the list, so a round of callbacks can tell one happened. */
  private listVersion = 0;

  /** How many callbacks are registered now. */
  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Adds a callback; the returned function takes this registration away again. */
  addListener(callback: () => void): () => void {
    const entry = (): void => callback();
    this.listeners.push(entry);
    this.listVersion += 1;
    return () => {
      const i = this.listeners.indexOf(entry);
      if (i < 0) return;
      this.listeners.splice(i, 1);
      this.listVersion += 1;
    };
  }

  /**
   * Runs every callback once. A callback that fails goes to the debug
   * log and the others still run: one broken page must not keep the
   * settings from reaching the rest. A callback that adds or removes a
   * callback ends this round after itself; the next change reaches the
   * list as it then is.
   */
  protected notifyListeners(): void {
    for (const listener of this.listeners) {
      const version = this.listVersion;
      try {
        listener();
      } catch (error) {
        debugLog(`a listener failed: ${String(error)}`);
      }
      if (this.listVersion !== version) break;
    }
  }
}

/** One instance per class: the first registration is kept for good. */
export class Registry {
  private readonly instances = new Map<ControllerType<object>, object>();

  /**
   * Registers `instance` under `type` unless the type has one already, and
   * answers the registered one either way: a later registration neither
   * replaces the first nor touches its fields.
   */
  put<T extends object>(type: ControllerType<T>, instance: T): T {
    const known = this.instances.get(type);
    if (known !== undefined) return known as T;
    this.instances.set(type, instance);
    return instance;
  }

  /** The registered instance; fails when none was registered. */
  find<T extends object>(type: ControllerType<T>): T {
    const known = this.instances.get(type);
    if (known === undefined) throw new Error(`no ${type.name} is registered`);
    return known as T;
  }

  isRegistered(type: ControllerType<object>): boolean {
    return this.instances.has(type);
  }

  /** Forgets every registration. The app never does; tests start each case empty. */
  clear(): void {
    this.instances.clear();
  }
}

/** The app's container. */
export const stateContainer = new Registry();
