// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { formatDocument } from "@urql/core";
import {
  TypeInfo,
  buildClientSchema,
  buildSchema,
  parse,
  validate,
  visit,
  visitWithTypeInfo,
  type DocumentNode,
  type GraphQLSchema,
} from "graphql";
import { describe, expect, it } from "vitest";
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from "./documents";

const ROOT = join(import.meta.dirname, "../../..");
const PEER_FILE = "peers/storefront-2022-01.schema.json";
// The peer's published schema is not part of this repository; it sits in the shared folder
// beside the checkout (one level up for the main checkout, two for a work tree).
const peerSchemaPath = [join(ROOT, "../shared", PEER_FILE), join(ROOT, "../../shared", PEER_FILE)]
  .concat(process.env.STOREFRONT_PEER_SCHEMA ?? [])
  .find((path) => existsSync(path));

/**
 * Needs no file from outside the repository, so the last suite can run on any checkout.
 */
const standIn = buildSchema(
  readFileSync(join(ROOT, "testing/standins/storefront.graphql"), "utf8"),
);

/**
 * The name serves as the test title and, in the last suite, as the operation name the text must
 * carry.
 */
const documents = [
  ["ReadProductById", READ_PRODUCT_BY_ID],
  ["ReadProductRecommendations", READ_PRODUCT_RECOMMENDATIONS],
] as const;

/** Every selected field's path with its type in `schema`, and the deprecated ones among them. */
function selectedTypes(schema: GraphQLSchema, document: DocumentNode) {
  // Follows the visitor through the document and knows the schema type at the current node.
  const info = new TypeInfo(schema);
  const path: string[] = [];
  const types: Record<string, string> = {};
  const deprecated: string[] = [];
  visit(
    document,
    visitWithTypeInfo(info, {
      Field: {
        enter(node) {
          path.push(node.name.value);
          // A field b selected under a gets the key "a.b". Keys use field names, not aliases, so
          // the same field selected twice at one path shares an entry.
          const key = path.join(".");
          // The printed type keeps its list and non-null marks, so "String" and "String!" count as
          // different. A field the schema lacks is recorded as "undefined".
          types[key] = String(info.getType());
          if (info.getFieldDef()?.deprecationReason) deprecated.push(key);
        },
        leave() {
          // Without this, a field's next sibling would be keyed as its child.
          path.pop();
        },
      },
    }),
  );
  return { types, deprecated };
}

if (!peerSchemaPath) {
  console.warn(`Skipped the peer schema checks: ${PEER_FILE} is not in the shared folder.`);
}

describe.skipIf(!peerSchemaPath)("the query documents against the peer's 2022-01 schema", () => {
  // The callback of a skipped suite still runs to collect its tests, so a schema is needed here
  // even without the peer's file.
  const peer = peerSchemaPath
    ? buildClientSchema(JSON.parse(readFileSync(peerSchemaPath, "utf8")))
    : standIn;

  it.each(documents)("%s is valid as written and as the client's cache sends it", (_name, text) => {
    expect(validate(peer, parse(text)).map((e) => e.message)).toEqual([]);
    // formatDocument adds __typename to the selections, so the text that is sent differs from the
    // text as written.
    expect(validate(peer, formatDocument(parse(text))).map((e) => e.message)).toEqual([]);
  });

  it.each(documents)("%s selects no deprecated field", (_name, text) => {
    expect(selectedTypes(peer, parse(text)).deprecated).toEqual([]);
  });

  it.each(documents)("%s finds every field with the same type in the stand-in", (_name, text) => {
    expect(selectedTypes(standIn, parse(text)).types).toEqual(
      selectedTypes(peer, parse(text)).types,
    );
  });
});

describe("the query documents against the stand-in's schema", () => {
  it.each(documents)("%s is valid and names its operation", (name, text) => {
    expect(validate(standIn, parse(text))).toEqual([]);
    // Pins the whole opening, including the single required $productId variable.
    expect(text.startsWith(`query ${name}($productId: ID!) {`)).toBe(true);
  });
});
