/**
 * Evaluator for the placeholders of text tables, `<%- expression %>`. The start page's Content Security
 * Policy forbids eval, so expressions are parsed here: data paths (`data.sn`), text and number literals,
 * comparisons, `!`, `&&`, `||`, `+`, `-`, parentheses and the conditional `a ? b : c`. Values are inserted
 * as plain text; the screens' template renderer escapes them when it puts them on the page.
 */

type Value = unknown;
type Scope = Record<string, unknown>;

/**
 * The lazy match ends at the first "%>", even one inside a quoted text; an expression may span
 * several lines.
 */
const placeholder = /<%-([\s\S]*?)%>/g;

/**
 * With data { data: { sn: 'A1' } }, "SN: <%- data.sn %>" becomes "SN: A1". The replacement is a
 * function, so a "$" in a value stays literal. Syntax errors reach the caller.
 */
export function renderTemplate(text: string, data: Scope = {}): string {
  if (!text.includes('<%')) return text;
  return text.replace(placeholder, (_m, expr: string) => toText(evaluate(expr, data)));
}

/**
 * Null and undefined become empty text, so a missing field shows nothing; an object that JSON
 * cannot write, such as a circular one, does too.
 */
export function toText(v: Value): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return '';
    }
  }
  return String(v);
}

/**
 * Keyed by the exact expression text, spaces included, and shared by all calls, so `run` must not
 * modify a tree. An expression that fails to parse is not stored and throws again next time.
 */
const cache = new Map<string, Node>();

export function evaluate(expr: string, data: Scope): Value {
  let ast = cache.get(expr);
  if (!ast) {
    ast = new Parser(expr).parseAll();
    cache.set(expr, ast);
  }
  return run(ast, data);
}

type Node =
  | { k: 'lit'; v: Value }
  | { k: 'id'; name: string }
  | { k: 'member'; obj: Node; prop: Node }
  | { k: 'un'; op: string; a: Node }
  | { k: 'bin'; op: string; a: Node; b: Node }
  | { k: 'cond'; c: Node; t: Node; f: Node };

type Tok = { t: 'num' | 'str' | 'id' | 'op'; v: string };

/**
 * The tokenizer takes the first match, so longer operators must precede their prefixes: with '<'
 * before '<=', "a <= b" would fail at the "=".
 */
const ops = [
  '===',
  '!==',
  '==',
  '!=',
  '<=',
  '>=',
  '&&',
  '||',
  '<',
  '>',
  '!',
  '?',
  ':',
  '(',
  ')',
  '.',
  '[',
  ']',
  '+',
  '-',
];

function tokenize(src: string): Tok[] {
  const out: Tok[] = [];
  let i = 0;
  while (i < src.length) {
    const c = src[i]!;
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    if (/[0-9]/.test(c)) {
      const m = /^[0-9]+(\.[0-9]+)?/.exec(src.slice(i))!;
      out.push({ t: 'num', v: m[0] });
      i += m[0].length;
      continue;
    }
    if (c === "'" || c === '"') {
      let j = i + 1;
      let s = '';
      while (j < src.length && src[j] !== c) {
        // A backslash just keeps the next character: \' gives a quote, and \n gives the letter n,
        // not a line break.
        if (src[j] === '\\' && j + 1 < src.length) j++;
        s += src[j];
        j++;
      }
      if (j >= src.length) throw new SyntaxError(`unterminated text in "${src}"`);
      out.push({ t: 'str', v: s });
      i = j + 1;
      continue;
    }
    if (/[A-Za-z_$]/.test(c)) {
      const m = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(src.slice(i))!;
      out.push({ t: 'id', v: m[0] });
      i += m[0].length;
      continue;
    }
    const op = ops.find((o) => src.startsWith(o, i));
    if (!op) throw new SyntaxError(`unexpected "${c}" in "${src}"`);
    out.push({ t: 'op', v: op });
    i += op.length;
  }
  return out;
}

class Parser {
  #toks: Tok[];
  #i = 0;
  constructor(private src: string) {
    this.#toks = tokenize(src);
  }
  parseAll(): Node {
    const n = this.#cond();
    // Leftover tokens are an error, so "a b" throws instead of quietly evaluating to `a`.
    if (this.#i < this.#toks.length)
      throw new SyntaxError(`unexpected "${this.#toks[this.#i]!.v}" in "${this.src}"`);
    return n;
  }
  #peek(v: string): boolean {
    const t = this.#toks[this.#i];
    return !!t && t.t === 'op' && t.v === v;
  }
  #eat(v: string): void {
    if (!this.#peek(v)) throw new SyntaxError(`expected "${v}" in "${this.src}"`);
    this.#i++;
  }
  /**
   * Both branches parse a full conditional, so "a ? b : c ? d : e" groups as "a ? b : (c ? d :
   * e)".
   */
  #cond(): Node {
    const c = this.#binary(0);
    if (this.#peek('?')) {
      this.#i++;
      const t = this.#cond();
      this.#eat(':');
      const f = this.#cond();
      return { k: 'cond', c, t, f };
    }
    return c;
  }
  /**
   * Ordered from loosest to tightest binding; the index is the `level` of #binary. "1 + 2 < 4"
   * therefore compares 3 with 4.
   */
  static levels = [['||'], ['&&'], ['==', '===', '!=', '!=='], ['<', '>', '<=', '>='], ['+', '-']];
  #binary(level: number): Node {
    if (level >= Parser.levels.length) return this.#unary();
    let a = this.#binary(level + 1);
    // Looping instead of recursing on the right groups equal levels from the left: "10 - 3 - 2" is
    // 5, not 9.
    for (;;) {
      const t = this.#toks[this.#i];
      if (t && t.t === 'op' && Parser.levels[level]!.includes(t.v)) {
        this.#i++;
        const b = this.#binary(level + 1);
        a = { k: 'bin', op: t.v, a, b };
      } else return a;
    }
  }
  /**
   * Recursion permits "!!x", and the operand takes its whole path first, so "!a.b" negates `a.b`.
   */
  #unary(): Node {
    if (this.#peek('!') || this.#peek('-')) {
      const op = this.#toks[this.#i++]!.v;
      return { k: 'un', op, a: this.#unary() };
    }
    return this.#postfix(this.#primary());
  }
  #primary(): Node {
    const t = this.#toks[this.#i++];
    if (!t) throw new SyntaxError(`unexpected end of "${this.src}"`);
    if (t.t === 'num') return { k: 'lit', v: Number(t.v) };
    if (t.t === 'str') return { k: 'lit', v: t.v };
    if (t.t === 'id') {
      // These words win over data fields of the same name, though after a dot they are ordinary
      // names.
      if (t.v === 'true') return { k: 'lit', v: true };
      if (t.v === 'false') return { k: 'lit', v: false };
      if (t.v === 'null') return { k: 'lit', v: null };
      if (t.v === 'undefined') return { k: 'lit', v: undefined };
      return { k: 'id', name: t.v };
    }
    if (t.v === '(') {
      const n = this.#cond();
      this.#eat(')');
      return n;
    }
    throw new SyntaxError(`unexpected "${t.v}" in "${this.src}"`);
  }
  /**
   * Both "a.b" and "a['b']" become a member node, the dotted name as a literal. Calls have no
   * syntax here: "a(1)" ends in the leftover-token error.
   */
  #postfix(n: Node): Node {
    for (;;) {
      if (this.#peek('.')) {
        this.#i++;
        const t = this.#toks[this.#i++];
        if (!t || t.t !== 'id') throw new SyntaxError(`expected a name in "${this.src}"`);
        n = { k: 'member', obj: n, prop: { k: 'lit', v: t.v } };
      } else if (this.#peek('[')) {
        this.#i++;
        const prop = this.#cond();
        this.#eat(']');
        n = { k: 'member', obj: n, prop };
      } else return n;
    }
  }
}

/**
 * Reads own properties only, so inherited ones such as `toString` give undefined. A missing step
 * also gives undefined, which lets "data.a.b" evaluate without `data.a`. Text offers just its
 * length, not its characters by index.
 */
function own(obj: unknown, key: unknown): Value {
  if (obj === null || obj === undefined) return undefined;
  const k = String(key);
  if (k === '__proto__' || k === 'constructor' || k === 'prototype') return undefined;
  if (typeof obj === 'string' && k === 'length') return obj.length;
  if (typeof obj !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(obj, k) ? (obj as Record<string, unknown>)[k] : undefined;
}

/**
 * Null and undefined equal only each other. Differing primitives compare as numbers, so '1' equals
 * 1 and, unlike in JavaScript, '01' equals '1'. Objects match by identity alone.
 */
function looseEq(a: Value, b: Value): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  const prim = (v: Value) => typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean';
  if (prim(a) && prim(b)) return Number(a) === Number(b);
  return false;
}

function run(n: Node, data: Scope): Value {
  switch (n.k) {
    case 'lit':
      return n.v;
    case 'id':
      return own(data, n.name);
    case 'member':
      return own(run(n.obj, data), run(n.prop, data));
    case 'un': {
      const a = run(n.a, data);
      return n.op === '!' ? !a : -Number(a);
    }
    case 'cond':
      return run(n.c, data) ? run(n.t, data) : run(n.f, data);
    case 'bin': {
      // The right side runs only when needed, and the result is the operand itself, not a flag:
      // "data.label || 'none'" gives 'none' for an empty label.
      if (n.op === '&&') return run(n.a, data) && run(n.b, data);
      if (n.op === '||') return run(n.a, data) || run(n.b, data);
      const a = run(n.a, data);
      const b = run(n.b, data);
      switch (n.op) {
        case '==':
          return looseEq(a, b);
        case '!=':
          return !looseEq(a, b);
        case '===':
          return a === b;
        case '!==':
          return a !== b;
        case '<':
          // The casts convert nothing at run time: two texts compare as text, so '10' < '9' is
          // true.
          return (a as number) < (b as number);
        case '>':
          return (a as number) > (b as number);
        case '<=':
          return (a as number) <= (b as number);
        case '>=':
          return (a as number) >= (b as number);
        case '+':
          // Only two numbers are summed; otherwise both sides are joined as text, so '1' + 2 gives
          // '12' and a missing value adds nothing.
          return typeof a === 'number' && typeof b === 'number' ? a + b : toText(a) + toText(b);
        case '-':
          return Number(a) - Number(b);
      }
    }
  }
  return undefined;
}
