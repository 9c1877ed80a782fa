// A small key-value box store: each named box keeps its entries under its own
// key prefix and is loaded into memory when opened, so reads are synchronous.

export interface BoxBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class Box {
  private readonly values = new Map<string, string>();

  constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
  ) {}

  private get prefix(): string {
    return `box.${this.name}.`;
  }

  async load(): Promise<void> {
    const keys = (await this.backend.getAllKeys()).filter((k) => k.startsWith(this.prefix));
    for (const [key, value] of await this.backend.multiGet(keys)) {
      if (value !== null) this.values.set(key.slice(this.prefix.length), value);
    }
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  put(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backend.setItem(this.prefix + key, value);
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.removeItem(this.prefix + key);
  }
}

export class BoxStore {
  private readonly boxes = new Map<string, Box>();

  constructor(private readonly backend: BoxBackend) {}

  async openBox(name: string): Promise<Box> {
    const box = new Box(name, this.backend);
    await box.load();
    this.boxes.set(name, box);
    return box;
  }

  /** The box if it has been opened, else undefined. */
  box(name: string): Box | undefined {
    return this.boxes.get(name);
  }
}

export const APP_BOXES = ['settings', 'drafts', 'sync_meta'] as const;

/** Opens the app's three boxes together. */
export async function openAppBoxes(store: BoxStore): Promise<void> {
  await Promise.all(APP_BOXES.map((name) => store.openBox(name)));
}

/** In-memory backend for tests. */
export class MemoryBoxBackend implements BoxBackend {
  readonly values = new Map<string, string>();

  async getAllKeys() {
    return [...this.values.keys()];
  }

  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.values.get(key) ?? null] as const);
  }

  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }

  async removeItem(key: string) {
    this.values.delete(key);
  }
}
