// Stands in for @lingui/core in the web build (see metro.config.js). The app
// loads compiled catalogues (scripts/babel-compile-texts.cjs), switches the
// language with `activate` and writes texts with `_`; its own language store
// re-renders what shows them. Lingui's core also carries a default instance made
// at start, an event emitter, locale data, loadAndActivate and its date and number
// methods, which nothing in the app calls. Writing a message is Lingui's: the same
// Intl formatters for values, plurals, selects and `#`, and the same escapes.
// src/__tests__/linguiStandIn.test.ts runs both on every catalogue and more.
const OCTOTHORPE = '%__lingui_octothorpe__%';
/**
 * Without the g flag, test() keeps no position between calls; with it, a later call could start
 * partway and miss an escape.
 */
const ESCAPE = /\\u[a-fA-F0-9]{4}|\\x[a-fA-F0-9]{2}/;
const decode = (text) =>
  text.replace(/\\u([a-fA-F0-9]{4})|\\x([a-fA-F0-9]{2})/g, (_, unicode, hex) =>
    String.fromCharCode(parseInt(unicode || hex, 16)),
  );
const isString = (s) => typeof s === 'string';

/**
 * Shared by all instances and never emptied. The key joins type, locales and options, so make runs
 * once for each combination.
 */
const formatters = new Map();
function formatter(type, locales, options, make) {
  // English comes last, for when Intl supports none of the locales asked for.
  const list = [...(Array.isArray(locales) ? locales : [locales]), 'en'];
  const key = `${type}-${list.join('-')}-${JSON.stringify(options)}`;
  if (!formatters.has(key)) formatters.set(key, make(list));
  return formatters.get(key);
}

const number = (locales, value, format) =>
  formatter('number', locales, format, (l) => new Intl.NumberFormat(l, format)).format(value);

function date(locales, value, format = 'default') {
  let o = format;
  if (isString(format)) {
    o = { day: 'numeric', month: 'short', year: 'numeric' };
    if (format === 'full') o.weekday = 'long';
    if (format === 'full' || format === 'long') o.month = 'long';
    else if (format === 'short') o.month = 'numeric';
  }
  // A string becomes a Date first, since Intl would convert it to a number and throw on an ISO
  // date.
  return formatter('date', locales, format, (l) => new Intl.DateTimeFormat(l, o)).format(
    isString(value) ? new Date(value) : value,
  );
}

/**
 * Hands date an options object, so date uses it as it stands instead of reading a name like
 * 'short' as a date style.
 */
function time(locales, value, format = 'default') {
  let o = format;
  if (isString(format)) {
    o = { second: 'numeric', minute: 'numeric', hour: 'numeric' };
    if (format === 'full' || format === 'long') o.timeZoneName = 'short';
    else if (format === 'short') delete o.second;
  }
  return date(locales, value, o);
}

function plural(locales, ordinal, value, { offset = 0, ...rules }) {
  const type = ordinal ? 'ordinal' : 'cardinal';
  const rule = formatter(
    `plural-${type}`,
    locales,
    undefined,
    (l) => new Intl.PluralRules(l, { type }),
  );
  // An exact case is matched on the full value, a plural category on the value less the offset.
  // With offset 1 in English, 1 takes case 1 if there is one, and 2 takes 'one'.
  return rules[value] ?? rules[rule.select(value - offset)] ?? rules.other;
}

function interpolate(translation, locales, values = {}, formats = {}) {
  const style = (format) => (typeof format === 'object' ? format : formats[format]);
  const counted = (ordinal) => (value, cases) => {
    // The # shows the count less the offset: 3 with offset 1 prints 2.
    const n = value - (cases.offset ?? 0);
    const numberFormat = Object.keys(formats).length ? style('number') : undefined;
    const text = plural(locales, ordinal, value, cases);
    return text.replace(new RegExp(OCTOTHORPE, 'g'), number(locales, n, numberFormat));
  };
  const by = {
    plural: counted(false),
    selectordinal: counted(true),
    select: (value, rules) => rules[value] ?? rules.other,
    // A name missing from formats is tried as an Intl style, so 'percent' writes 0.5 as 50%.
    number: (value, format) => number(locales, value, style(format) || { style: format }),
    date: (value, format) => date(locales, value, style(format) || format),
    time: (value, format) => time(locales, value, style(format) || format),
  };
  const write = (tokens, octothorpe = false) => {
    if (!Array.isArray(tokens)) return tokens;
    return tokens.reduce((message, token) => {
      if (token === '#' && octothorpe) return message + OCTOTHORPE;
      if (isString(token)) return message + token;
      const [name, type, format] = token;
      let given = format;
      if (type === 'plural' || type === 'selectordinal' || type === 'select') {
        given = {};
        // Every case is written before one is chosen, so a nested plural has already filled in its
        // own # marks when the outer one replaces what is left. A numeric offset passes through
        // write unchanged. Directly inside a select's case, # stays a plain character.
        for (const [key, cases] of Object.entries(format))
          given[key] = write(cases, type !== 'select');
      }
      const value = type ? by[type](values[name], given) : values[name];
      // Null and undefined add nothing, but 0 is printed.
      return value == null ? message : message + value;
    }, '');
  };
  const result = write(translation);
  if (isString(result)) return ESCAPE.test(result) ? decode(result) : result;
  return result ? String(result) : '';
}

/**
 * Keeps a catalogue for each locale and looks the active one up at each call, so load and activate
 * may come in either order. A locale must be active before _ is called.
 */
export class I18n {
  _locale = '';
  _locales;
  _messages = {};
  _missing;

  constructor(params) {
    if (params.missing != null) this._missing = params.missing;
    if (params.messages != null) this.load(params.messages);
    if (isString(params.locale) || params.locales)
      this.activate(params.locale ?? 'en', params.locales);
  }

  get locale() {
    return this._locale;
  }

  get locales() {
    return this._locales;
  }

  get messages() {
    return this._messages[this._locale] ?? {};
  }

  load(localeOrMessages, messages) {
    const all =
      isString(localeOrMessages) && typeof messages === 'object'
        ? { [localeOrMessages]: messages }
        : localeOrMessages;
    // The first catalogue loaded for a locale is kept as the caller's own object, and later loads
    // are merged into it, newer entries winning.
    for (const [locale, more] of Object.entries(all))
      this._messages[locale] = Object.assign(this._messages[locale] ?? more, more);
  }

  activate(locale, locales) {
    this._locale = locale;
    // Leaving out locales clears the earlier list, and formatting then follows the locale itself.
    this._locales = locales;
  }

  _(id, values, options) {
    if (!this.locale)
      throw new Error('Lingui: Attempted to call a translation function without setting a locale.');
    let message = options?.message;
    if (!id) id = '';
    // A descriptor's own values win over the second argument, and its message replaces the one
    // from options even when it has none.
    if (!isString(id)) {
      values = id.values || values;
      message = id.message;
      id = id.id;
    }
    const forId = this.messages[id];
    // The missing handler comes before any default message. An empty translation doesn't count as
    // missing; it falls through to the message, then the id.
    if (this._missing && forId === undefined)
      return typeof this._missing === 'function' ? this._missing(this._locale, id) : this._missing;
    const translation = forId || message || id;
    // Compiled messages are token arrays. A plain string, including an id used as the last resort,
    // is returned without filling in values.
    if (isString(translation)) {
      console.warn(`Uncompiled message detected! Message:\n\n> ${translation}\n`);
      return ESCAPE.test(translation) ? decode(translation) : translation;
    }
    return interpolate(translation, this._locales || this._locale, values, options?.formats);
  }

  /**
   * Bound so that it can be passed around without its instance.
   */
  t = this._.bind(this);
}

export const setupI18n = (params = {}) => new I18n(params);
