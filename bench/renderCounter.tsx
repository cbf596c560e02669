// Counts how often React renders chosen components, for a benchmark that replaces their modules'
// exports with counting twins (`jest.mock(path, () => countedExports(...))`).
import { memo, type FunctionComponent } from 'react';

const counts = new Map<string, number>();

/** Names a render: the component's name, or what `label` makes of its props. */
export type Label = string | ((props: Record<string, unknown>) => string);

type Memo = {
  $$typeof: symbol;
  type: FunctionComponent<Record<string, unknown>>;
  compare?: ((a: Record<string, unknown>, b: Record<string, unknown>) => boolean) | null;
};

const MEMO = Symbol.for('react.memo');

const isMemo = (component: unknown): component is Memo =>
  typeof component === 'object' &&
  component !== null &&
  (component as { $$typeof?: unknown }).$$typeof === MEMO;

/**
 * The same component, counting each time React calls it to render. The twin calls the original
 * function in its own render, so it has the original's hooks, keeps `memo` and its comparison,
 * and adds no level to the tree: a render React skips (a bail-out, a memo hit) counts nothing.
 */
function counted(name: string, component: unknown, label: Label): unknown {
  const nameOf = (props: Record<string, unknown>) =>
    typeof label === 'string' ? label : label(props);
  const twin = (render: FunctionComponent<Record<string, unknown>>) => {
    const Counted = (props: Record<string, unknown>) => {
      const key = nameOf(props);
      counts.set(key, (counts.get(key) ?? 0) + 1);
      return render(props);
    };
    Counted.displayName = name;
    return Counted;
  };
  if (isMemo(component)) return memo(twin(component.type), component.compare ?? undefined);
  if (typeof component === 'function') {
    return twin(component as FunctionComponent<Record<string, unknown>>);
  }
  throw new Error(`${name} is neither a function component nor a memo of one`);
}

/** A module's exports with the named components counted; `labels` may split one by its props. */
export function countedExports(
  actual: unknown,
  names: string[],
  labels: Record<string, Label> = {},
): Record<string, unknown> {
  const exports = actual as Record<string, unknown>;
  const twins = Object.fromEntries(
    names.map((name) => [name, counted(name, exports[name], labels[name] ?? name)]),
  );
  // The module stays an ES module to the code importing it.
  return { ...exports, ...twins, __esModule: true };
}

export const renderCounts = {
  reset: () => counts.clear(),
  /** Renders since the last reset, by name. */
  read: (): Record<string, number> => Object.fromEntries(counts),
};
