import type { FastifySchemaValidationError } from 'fastify';
import type { TObject, TSchema } from 'typebox';

/**
 * The text of a form refused by its schema, from the first thing wrong with it: a field missing, a
 * value too long, or a value not of its kind. A field that stands
 * for a number says what it must be in its schema's `description` ("a whole number from 1").
 */
export function formRefusalText(form: TObject, errors: readonly FastifySchemaValidationError[]): string {
  const first = errors[0];
  if (!first) return 'The form could not be read.';
  const params = first.params as Record<string, unknown>;
  const name = first.keyword === 'required' ? listed(params.requiredProperties) : fieldOf(first.instancePath);
  const field = form.properties[name] as (TSchema & { description?: string; maxLength?: number }) | undefined;
  if (first.keyword === 'maxLength' && field?.maxLength !== undefined) {
    return `The ${name} may have at most ${field.maxLength} characters.`;
  }
  if (field?.description) return `${name} must be ${field.description}.`;
  return first.keyword === 'required' ? `Please send ${name}.` : `${name} is not valid.`;
}

function listed(names: unknown): string {
  return Array.isArray(names) && typeof names[0] === 'string' ? names[0] : '';
}

/** The field a JSON pointer such as "/page_at" names. */
function fieldOf(pointer: string): string {
  return (pointer.split('/')[1] ?? '').replace(/~1/g, '/').replace(/~0/g, '~');
}
