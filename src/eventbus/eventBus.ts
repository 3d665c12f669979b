/* eslint-disable @typescript-eslint/no-explicit-any -- event classes take any constructor arguments */
type EventClass<T> = new (...args: any[]) => T
type Listener = (event: object) => void

/**
 * The one broadcast bus of the app. Delivery is deferred: an event reaches the listeners after the
 * sender's current step has finished (a microtask), in firing order, and goes to every subscription
 * that exists when it is delivered. Events fired while nobody listens are lost.
 */
export class EventBus {
  private readonly subscriptions = new Map<EventClass<object>, Set<Listener>>()
  private readonly queue: object[] = []
  private scheduled = false

  fire(event: object): void {
    this.queue.push(event)
    if (!this.scheduled) {
      this.scheduled = true
      queueMicrotask(() => this.deliver())
    }
  }

  /** Listens to events of exactly this class; answers the unsubscribe function. */
  on<T extends object>(type: EventClass<T>, listener: (event: T) => void): () => void {
    let set = this.subscriptions.get(type)
    if (!set) this.subscriptions.set(type, (set = new Set()))
    // Wrap so that one function subscribed twice counts as two subscriptions.
    const entry: Listener = (e) => listener(e as T)
    set.add(entry)
    return () => void set.delete(entry)
  }

  private deliver(): void {
    // Events fired by a listener join the end of this same run, so the order stays the firing order.
    while (this.queue.length > 0) {
      const event = this.queue.shift()!
      const set = this.subscriptions.get(event.constructor as EventClass<object>)
      for (const listener of [...(set ?? [])]) {
        try {
          listener(event)
        } catch (e) {
          console.error('An event listener failed', e)
        }
      }
    }
    this.scheduled = false
  }
}

export const eventBus = new EventBus()
