// Stands in for @callstack/react-theme-provider in the web build (see
// metro.config.js). Paper makes its theme context, provider, useTheme and
// withTheme with it; the package brings them as old compiled classes, with its
// own copy of deepmerge and hoist-non-react-statics. These give the same themes:
// src/__tests__/themeProviderStandIn.test.tsx runs both side by side.
import { createContext, createElement, forwardRef, useContext, useMemo } from 'react';

const REACT_ELEMENT = Symbol.for('react.element');

// deepmerge's rules, without its options: plain objects merge key by key,
// arrays are joined, everything else is taken from the later value.
function mergeable(value) {
  if (!value || typeof value !== 'object') return false;
  const kind = Object.prototype.toString.call(value);
  return kind !== '[object RegExp]' && kind !== '[object Date]' && value.$$typeof !== REACT_ELEMENT;
}

const keysOf = (object) =>
  Object.keys(object).concat(
    Object.getOwnPropertySymbols(object).filter((s) =>
      Object.prototype.propertyIsEnumerable.call(object, s),
    ),
  );

const copy = (value) => (mergeable(value) ? merge(Array.isArray(value) ? [] : {}, value) : value);

export function merge(target, source) {
  if (Array.isArray(source) !== Array.isArray(target)) return copy(source);
  if (Array.isArray(source)) return target.concat(source).map(copy);
  const out = {};
  if (mergeable(target)) for (const key of keysOf(target)) out[key] = copy(target[key]);
  for (const key of keysOf(source)) {
    out[key] =
      mergeable(source[key]) && target[key] ? merge(target[key], source[key]) : copy(source[key]);
  }
  return out;
}

// What a component's own statics may not overwrite on its themed wrapper (as
// hoist-non-react-statics has it): what functions, classes and React's own
// component types hold by themselves.
const NOT_HOISTED = new Set(
  (
    'name length prototype caller callee arguments arity childContextTypes contextType ' +
    'contextTypes defaultProps displayName getDefaultProps getDerivedStateFromError ' +
    'getDerivedStateFromProps mixins propTypes type $$typeof render compare'
  ).split(' '),
);

function hoistStatics(target, source) {
  const ends = [null, Function.prototype, Object.prototype];
  for (let from = source; !ends.includes(from); from = Object.getPrototypeOf(from)) {
    for (const key of [
      ...Object.getOwnPropertyNames(from),
      ...Object.getOwnPropertySymbols(from),
    ]) {
      if (NOT_HOISTED.has(key) || Object.prototype.hasOwnProperty.call(target, key)) continue;
      Object.defineProperty(target, key, Object.getOwnPropertyDescriptor(from, key));
    }
  }
}

export function createTheming(defaultTheme) {
  const ThemeContext = createContext(defaultTheme);

  function ThemeProvider({ theme = defaultTheme, children }) {
    return createElement(ThemeContext.Provider, { value: theme }, children);
  }

  function useTheme(overrides) {
    const theme = useContext(ThemeContext);
    return useMemo(
      () => (theme && overrides ? merge(theme, overrides) : theme || overrides),
      [theme, overrides],
    );
  }

  function withTheme(Component) {
    const Themed = forwardRef(function Themed(props, ref) {
      const theme = useContext(ThemeContext);
      const own = props.theme;
      const merged = useMemo(
        () => (theme && own && theme !== own ? merge(theme, own) : theme || own),
        [theme, own],
      );
      return createElement(Component, { ...props, theme: merged, ref });
    });
    Themed.displayName = `withTheme(${Component.displayName || Component.name})`;
    hoistStatics(Themed, Component);
    return Themed;
  }

  return { ThemeContext, ThemeProvider, withTheme, useTheme };
}
