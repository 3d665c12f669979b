import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react'
import type { ChangeNotifier } from './ChangeNotifier'

interface Disposable extends ChangeNotifier {
  dispose(): void
}

/** A model, or a function that makes it; only the first build's model is ever used. */
export type ModelSource<M> = M | (() => M)

interface Holder<T extends readonly Disposable[]> {
  models: T
  ready: boolean
  mounted: boolean
  disposed: boolean
  dispose: () => void
  subscribe: (onChange: () => void) => () => void
  snapshot: () => number
}

function hold<T extends readonly Disposable[]>(models: T): Holder<T> {
  return {
    models,
    ready: false,
    mounted: false,
    disposed: false,
    dispose() {
      if (this.disposed) return
      this.disposed = true
      models.forEach((m) => m.dispose())
    },
    subscribe(onChange) {
      const offs = models.map((m) => m.addListener(onChange))
      return () => offs.forEach((off) => off())
    },
    snapshot: () => models.reduce((sum, m) => sum + m.version, 0),
  }
}

function take<M>(source: ModelSource<M>): M {
  return typeof source === 'function' ? (source as () => M)() : source
}

/**
 * Keeps the models of the first build for the life of the page, rebuilds whenever one notifies, runs
 * onModelReady once before the first paint, and disposes the models (in order) when the page goes away.
 * Disposal waits a microtask and is skipped when the view is mounted again at once, as React's
 * development double-mount does, so development and production behave alike.
 */
export function useModels<T extends readonly Disposable[]>(
  sources: () => T,
  onModelReady?: (...models: T) => void,
): T {
  const [holder] = useState(() => hold(sources()))
  const { models } = holder
  useSyncExternalStore(holder.subscribe, holder.snapshot)

  useLayoutEffect(() => {
    holder.mounted = true
    if (!holder.ready) {
      holder.ready = true
      onModelReady?.(...models)
    }
    return () => {
      holder.mounted = false
      queueMicrotask(() => {
        if (!holder.mounted) holder.dispose()
      })
    }
    // The first build's models and hook are the ones that count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return models
}

export function ProviderWidget<M extends Disposable>(props: {
  model: ModelSource<M>
  onModelReady?: (model: M) => void
  children: (model: M) => ReactNode
}) {
  const [model] = useModels(() => [take(props.model)] as const, props.onModelReady)
  return <>{props.children(model)}</>
}

export function ProviderWidget2<A extends Disposable, B extends Disposable>(props: {
  model1: ModelSource<A>
  model2: ModelSource<B>
  onModelReady?: (model1: A, model2: B) => void
  children: (model1: A, model2: B) => ReactNode
}) {
  const [a, b] = useModels(() => [take(props.model1), take(props.model2)] as const, props.onModelReady)
  return <>{props.children(a, b)}</>
}

/** Disposes its three models too, in order: they would otherwise outlive their page. */
export function ProviderWidget3<A extends Disposable, B extends Disposable, C extends Disposable>(props: {
  model1: ModelSource<A>
  model2: ModelSource<B>
  model3: ModelSource<C>
  onModelReady?: (model1: A, model2: B, model3: C) => void
  children: (model1: A, model2: B, model3: C) => ReactNode
}) {
  const [a, b, c] = useModels(
    () => [take(props.model1), take(props.model2), take(props.model3)] as const,
    props.onModelReady,
  )
  return <>{props.children(a, b, c)}</>
}
