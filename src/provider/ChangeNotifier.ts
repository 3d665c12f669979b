/** A value that tells its listeners when it changed. `version` grows with every notification. */
export class ChangeNotifier {
  private listeners = new Set<() => void>()
  private _version = 0

  get version(): number {
    return this._version
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  protected notify(): void {
    this._version++
    for (const listener of [...this.listeners]) listener()
  }
}
