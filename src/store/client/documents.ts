// The two query documents, sent as they stand. Both select the same product fields; urql
// parses them at each call (its own parser, so no GraphQL library ships with the app).

const PRODUCT_FIELDS = `
    title
    availableForSale
    collections(first: 50) {
      edges {
        cursor
        node {
          id
          title
        }
      }
    }
    compareAtPriceRange {
      maxVariantPrice {
        amount
        currencyCode
      }
      minVariantPrice {
        amount
        currencyCode
      }
    }
    createdAt
    description
    descriptionHtml
    handle
    id
    images(first: 50) {
      edges {
        cursor
        node {
          altText
          id
          width
          height
          url
        }
      }
    }
    media(first: 50) {
      edges {
        cursor
        node {
          alt
          mediaContentType
          previewImage {
            altText
            id
            width
            height
            url
          }
        }
      }
    }
    onlineStoreUrl
    options(first: 50) {
      id
      name
      values
    }
    priceRange {
      maxVariantPrice {
        amount
        currencyCode
      }
      minVariantPrice {
        amount
        currencyCode
      }
    }
    productType
    publishedAt
    requiresSellingPlan
    variants(first: 50) {
      edges {
        cursor
        node {
          availableForSale
          compareAtPriceV2 {
            amount
            currencyCode
          }
          currentlyNotInStock
          id
          image {
            altText
            height
            id
            width
            url
          }
          priceV2 {
            amount
            currencyCode
          }
          product {
            id
          }
          quantityAvailable
          requiresShipping
          selectedOptions {
            name
            value
          }
          sku
          title
          unitPrice {
            amount
            currencyCode
          }
          unitPriceMeasurement {
            measuredType
            quantityUnit
            quantityValue
            referenceUnit
            referenceValue
          }
          weight
          weightUnit
        }
      }
    }
    vendor`;

/**
 * The operation name and the variable's name are part of a contract with other code. A request
 * sent ahead is matched on `ReadProductById` plus the JSON of its variables, as in
 * `ReadProductById {"productId":"..."}`, so renaming either here alone would make the client ask a
 * second time. The wrong-format check also compares an error text that spells out `$productId of
 * type ID!`. An id the shop doesn't know comes back as a null `product`, not as an error.
 */
export const READ_PRODUCT_BY_ID = `query ReadProductById($productId: ID!) {
  product(id: $productId) {${PRODUCT_FIELDS}
  }
}`;

/**
 * The answer is a plain list of products, without the `edges` and `node` wrapping of the nested
 * lists. Since each item has the same fields as a single product, `readProductValue` can read both
 * answers; a field added for one query is therefore sent for the other too.
 */
export const READ_PRODUCT_RECOMMENDATIONS = `query ReadProductRecommendations($productId: ID!) {
  productRecommendations(productId: $productId) {${PRODUCT_FIELDS}
  }
}`;
