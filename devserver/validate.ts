import { ValidationError, type FieldErrors } from './http-errors.ts';

interface Rule {
  required?: boolean;
}
interface TextRule extends Rule {
  min?: number;
  max?: number;
  /** Trim before checking and returning (default true). */
  trim?: boolean;
}
interface NumberRule extends Rule {
  min?: number;
  max?: number;
  /** JSON null is accepted and returned as null. */
  nullable?: boolean;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one request body or query field by field, collecting Indonesian messages per field;
 * `done()` throws a 422 when anything failed, so handlers never see half-checked input.
 */
export class Input {
  private readonly data: Record<string, unknown>;
  private readonly errors: FieldErrors = {};

  constructor(body: unknown) {
    this.data = isObject(body) ? body : {};
  }

  has(field: string): boolean {
    return this.data[field] !== undefined;
  }

  fail(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** Takes over the messages of a nested object's reader under "prefix.field" names. */
  absorb(prefix: string, nested: Input): void {
    for (const [field, messages] of Object.entries(nested.errors)) {
      for (const message of messages) this.fail(`${prefix}.${field}`, message);
    }
  }

  private missing(field: string, label: string, rule: Rule): boolean {
    const value = this.data[field];
    if (value !== undefined && value !== null) return false;
    if (rule.required) this.fail(field, `${label} wajib diisi.`);
    return true;
  }

  text(field: string, label: string, rule: TextRule = {}): string | undefined {
    if (this.missing(field, label, rule)) return undefined;
    const raw = this.data[field];
    if (typeof raw !== 'string') {
      this.fail(field, `${label} harus berupa teks.`);
      return undefined;
    }
    const value = rule.trim === false ? raw : raw.trim();
    if (value === '' && rule.required) {
      this.fail(field, `${label} wajib diisi.`);
      return undefined;
    }
    if (rule.min !== undefined && value.length < rule.min) {
      this.fail(field, `${label} minimal ${rule.min} karakter.`);
      return undefined;
    }
    if (rule.max !== undefined && value.length > rule.max) {
      this.fail(field, `${label} maksimal ${rule.max} karakter.`);
      return undefined;
    }
    return value;
  }

  oneOf<T extends string>(
    field: string,
    label: string,
    values: readonly T[],
    rule: Rule = {},
  ): T | undefined {
    if (this.missing(field, label, rule)) return undefined;
    const raw = this.data[field];
    if (typeof raw === 'string' && (values as readonly string[]).includes(raw)) return raw as T;
    this.fail(field, `${label} harus salah satu dari: ${values.join(', ')}.`);
    return undefined;
  }

  int(field: string, label: string, rule: NumberRule = {}): number | undefined {
    if (this.missing(field, label, rule)) return undefined;
    const raw = this.data[field];
    if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) {
      this.fail(field, `${label} harus berupa bilangan bulat.`);
      return undefined;
    }
    return this.inRange(field, label, raw, rule);
  }

  /** A finite JSON number; null only when the rule allows it. */
  number(field: string, label: string, rule: NumberRule = {}): number | null | undefined {
    if (rule.nullable && this.data[field] === null) return null;
    if (this.missing(field, label, rule)) return undefined;
    const raw = this.data[field];
    if (typeof raw !== 'number' || !Number.isFinite(raw)) {
      this.fail(field, `${label} harus berupa angka.`);
      return undefined;
    }
    return this.inRange(field, label, raw, rule);
  }

  bool(field: string, label: string, rule: Rule = {}): boolean | undefined {
    if (this.missing(field, label, rule)) return undefined;
    const raw = this.data[field];
    if (typeof raw === 'boolean') return raw;
    this.fail(field, `${label} harus bernilai true atau false.`);
    return undefined;
  }

  /** A whole number written in a query string ("3"). */
  queryInt(field: string, label: string, rule: NumberRule = {}): number | undefined {
    if (this.missing(field, label, rule)) return undefined;
    const raw = this.data[field];
    if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw)) {
      this.fail(field, `${label} harus berupa bilangan bulat.`);
      return undefined;
    }
    return this.inRange(field, label, Number(raw), rule);
  }

  /** A decimal number written in a query string ("-8.1689"). */
  queryNumber(field: string, label: string, rule: NumberRule = {}): number | undefined {
    if (this.missing(field, label, rule)) return undefined;
    const raw = this.data[field];
    const value = typeof raw === 'string' && /^-?\d+(\.\d+)?$/.test(raw.trim()) ? Number(raw) : NaN;
    if (!Number.isFinite(value)) {
      this.fail(field, `${label} harus berupa angka.`);
      return undefined;
    }
    return this.inRange(field, label, value, rule);
  }

  private inRange(field: string, label: string, value: number, rule: NumberRule): number | undefined {
    if (rule.min !== undefined && rule.max !== undefined && (value < rule.min || value > rule.max)) {
      this.fail(field, `${label} harus di antara ${rule.min} dan ${rule.max}.`);
      return undefined;
    }
    if (rule.min !== undefined && value < rule.min) {
      this.fail(field, `${label} minimal ${rule.min}.`);
      return undefined;
    }
    if (rule.max !== undefined && value > rule.max) {
      this.fail(field, `${label} maksimal ${rule.max}.`);
      return undefined;
    }
    return value;
  }

  /** Throws the collected messages as a 422. */
  done(): void {
    if (!this.ok) throw new ValidationError(this.errors);
  }
}

/** A single-field 422, for rules checked against stored data. */
export function fieldError(field: string, message: string): ValidationError {
  return new ValidationError({ [field]: [message] });
}
