import fc from 'fast-check';

/** Bodies per answer handler in a run; CI runs them all. */
export const FUZZ_RUNS = 500;

const LONG_TEXT = 'x'.repeat(200_000);

const primitive: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -1, 1e21, Number.NaN, Number.POSITIVE_INFINITY),
  fc.string(),
  fc.constantFrom('', ' ', '0', '00', 'null', 'undefined', 'true', '[]', '{}', '<html>', LONG_TEXT),
);

/** JSON values with the named fields at any level, holding anything. */
function shaped(fields: readonly string[]): fc.Arbitrary<unknown> {
  const { node } = fc.letrec<{ node: unknown }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      primitive,
      fields.length
        ? fc.dictionary(fc.constantFrom(...fields), tie('node'), { maxKeys: fields.length })
        : fc.object(),
      fc.array(tie('node'), { maxLength: 4 }),
    ),
  }));
  return node;
}

/**
 * Anything the service could answer: primitives, JSON text of random values, objects with the fields
 * a screen reads holding random types (also nested and in arrays), text holding JSON twice over, and
 * very long text. `fields` are the property names the handler reads anywhere in the body.
 */
export function answerBody(fields: readonly string[] = []): fc.Arbitrary<unknown> {
  const value = shaped(fields);
  return fc.oneof(
    primitive,
    value,
    fc.jsonValue().map((v) => JSON.stringify(v)),
    value.map((v) => JSON.stringify(v) ?? ''),
    value.map((v) => JSON.stringify(JSON.stringify(v) ?? '')),
  );
}
