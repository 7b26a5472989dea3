// Written by parsed-documents.test.ts from the documents' texts; do not edit.
import type { DocumentNode } from 'graphql';

export const GET_GEO_PRODUCT_PARSED = {
  kind: 'Document',
  definitions: [
    {
      kind: 'OperationDefinition',
      operation: 'mutation',
      name: { kind: 'Name', value: 'GetGeoProduct' },
      variableDefinitions: [
        {
          kind: 'VariableDefinition',
          variable: { kind: 'Variable', name: { kind: 'Name', value: 'searchModelInput' } },
          type: { kind: 'NonNullType', type: { kind: 'NamedType', name: { kind: 'Name', value: 'SearchModelInput' } } },
          directives: [],
        },
      ],
      directives: [],
      selectionSet: {
        kind: 'SelectionSet',
        selections: [
          {
            kind: 'Field',
            name: { kind: 'Name', value: 'getGeoProducts' },
            arguments: [
              {
                kind: 'Argument',
                name: { kind: 'Name', value: 'searchModelInput' },
                value: { kind: 'Variable', name: { kind: 'Name', value: 'searchModelInput' } },
              },
            ],
            directives: [],
            selectionSet: {
              kind: 'SelectionSet',
              selections: [
                { kind: 'Field', name: { kind: 'Name', value: 'estimatedTotalHits' }, arguments: [], directives: [] },
                {
                  kind: 'Field',
                  name: { kind: 'Name', value: 'hits' },
                  arguments: [],
                  directives: [],
                  selectionSet: {
                    kind: 'SelectionSet',
                    selections: [{ kind: 'FragmentSpread', name: { kind: 'Name', value: 'ProductDto' }, directives: [] }],
                  },
                },
                { kind: 'Field', name: { kind: 'Name', value: 'limit' }, arguments: [], directives: [] },
                { kind: 'Field', name: { kind: 'Name', value: 'processingTimeMs' }, arguments: [], directives: [] },
                { kind: 'Field', name: { kind: 'Name', value: 'query' }, arguments: [], directives: [] },
              ],
            },
          },
        ],
      },
    },
    {
      kind: 'FragmentDefinition',
      name: { kind: 'Name', value: 'Tag' },
      typeCondition: { kind: 'NamedType', name: { kind: 'Name', value: 'TagDto' } },
      directives: [],
      selectionSet: {
        kind: 'SelectionSet',
        selections: [
          { kind: 'Field', name: { kind: 'Name', value: 'createdAt' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'icon' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'id' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'tagName' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'updatedAt' }, arguments: [], directives: [] },
        ],
      },
    },
    {
      kind: 'FragmentDefinition',
      name: { kind: 'Name', value: 'Price' },
      typeCondition: { kind: 'NamedType', name: { kind: 'Name', value: 'PriceDto' } },
      directives: [],
      selectionSet: {
        kind: 'SelectionSet',
        selections: [
          { kind: 'Field', name: { kind: 'Name', value: 'id' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'price' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'priceState' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'productId' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'updatedAt' }, arguments: [], directives: [] },
        ],
      },
    },
    {
      kind: 'FragmentDefinition',
      name: { kind: 'Name', value: 'Address' },
      typeCondition: { kind: 'NamedType', name: { kind: 'Name', value: 'AddressDto' } },
      directives: [],
      selectionSet: {
        kind: 'SelectionSet',
        selections: [
          { kind: 'Field', name: { kind: 'Name', value: 'addressLine1' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'addressLine2' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'city' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'country' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'createdAt' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'id' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'latitude' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'longitude' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'postalCode' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'updatedAt' }, arguments: [], directives: [] },
        ],
      },
    },
    {
      kind: 'FragmentDefinition',
      name: { kind: 'Name', value: 'Category' },
      typeCondition: { kind: 'NamedType', name: { kind: 'Name', value: 'CategoryDto' } },
      directives: [],
      selectionSet: {
        kind: 'SelectionSet',
        selections: [
          { kind: 'Field', name: { kind: 'Name', value: 'active' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'createdAt' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'description' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'icon' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'slug' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'id' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'image' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'name' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'parentId' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'placeholder' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'updatedAt' }, arguments: [], directives: [] },
        ],
      },
    },
    {
      kind: 'FragmentDefinition',
      name: { kind: 'Name', value: 'FilterValues' },
      typeCondition: { kind: 'NamedType', name: { kind: 'Name', value: 'FilterValueDto' } },
      directives: [],
      selectionSet: {
        kind: 'SelectionSet',
        selections: [
          { kind: 'Field', name: { kind: 'Name', value: 'id' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'filterId' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'value' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'valueName' }, arguments: [], directives: [] },
        ],
      },
    },
    {
      kind: 'FragmentDefinition',
      name: { kind: 'Name', value: 'Filters' },
      typeCondition: { kind: 'NamedType', name: { kind: 'Name', value: 'FilterDto' } },
      directives: [],
      selectionSet: {
        kind: 'SelectionSet',
        selections: [
          { kind: 'Field', name: { kind: 'Name', value: 'id' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'description' }, arguments: [], directives: [] },
          {
            kind: 'Field',
            name: { kind: 'Name', value: 'filterValues' },
            arguments: [],
            directives: [],
            selectionSet: {
              kind: 'SelectionSet',
              selections: [{ kind: 'FragmentSpread', name: { kind: 'Name', value: 'FilterValues' }, directives: [] }],
            },
          },
          { kind: 'Field', name: { kind: 'Name', value: 'icon' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'name' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'type' }, arguments: [], directives: [] },
        ],
      },
    },
    {
      kind: 'FragmentDefinition',
      name: { kind: 'Name', value: 'GalleryItem' },
      typeCondition: { kind: 'NamedType', name: { kind: 'Name', value: 'GalleryItemDto' } },
      directives: [],
      selectionSet: {
        kind: 'SelectionSet',
        selections: [
          { kind: 'Field', name: { kind: 'Name', value: 'id' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'productId' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'image' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'isThumbnail' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'createdAt' }, arguments: [], directives: [] },
        ],
      },
    },
    {
      kind: 'FragmentDefinition',
      name: { kind: 'Name', value: 'GeoLocationSearch' },
      typeCondition: { kind: 'NamedType', name: { kind: 'Name', value: 'GeoSearch' } },
      directives: [],
      selectionSet: {
        kind: 'SelectionSet',
        selections: [
          { kind: 'Field', name: { kind: 'Name', value: 'lat' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'lng' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'radius' }, arguments: [], directives: [] },
        ],
      },
    },
    {
      kind: 'FragmentDefinition',
      name: { kind: 'Name', value: 'ProductDto' },
      typeCondition: { kind: 'NamedType', name: { kind: 'Name', value: 'ProductDto' } },
      directives: [],
      selectionSet: {
        kind: 'SelectionSet',
        selections: [
          {
            kind: 'Field',
            name: { kind: 'Name', value: 'address' },
            arguments: [],
            directives: [],
            selectionSet: {
              kind: 'SelectionSet',
              selections: [{ kind: 'FragmentSpread', name: { kind: 'Name', value: 'Address' }, directives: [] }],
            },
          },
          {
            kind: 'Field',
            name: { kind: 'Name', value: 'category' },
            arguments: [],
            directives: [],
            selectionSet: {
              kind: 'SelectionSet',
              selections: [{ kind: 'FragmentSpread', name: { kind: 'Name', value: 'Category' }, directives: [] }],
            },
          },
          { kind: 'Field', name: { kind: 'Name', value: 'createdAt' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'currency' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'description' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'discount' }, arguments: [], directives: [] },
          {
            kind: 'Field',
            name: { kind: 'Name', value: 'filters' },
            arguments: [],
            directives: [],
            selectionSet: {
              kind: 'SelectionSet',
              selections: [{ kind: 'FragmentSpread', name: { kind: 'Name', value: 'Filters' }, directives: [] }],
            },
          },
          {
            kind: 'Field',
            name: { kind: 'Name', value: '_geo' },
            arguments: [],
            directives: [],
            selectionSet: {
              kind: 'SelectionSet',
              selections: [{ kind: 'FragmentSpread', name: { kind: 'Name', value: 'GeoLocationSearch' }, directives: [] }],
            },
          },
          { kind: 'Field', name: { kind: 'Name', value: '_geoDistance' }, arguments: [], directives: [] },
          {
            kind: 'Field',
            name: { kind: 'Name', value: 'geoLocation' },
            arguments: [],
            directives: [],
            selectionSet: {
              kind: 'SelectionSet',
              selections: [{ kind: 'FragmentSpread', name: { kind: 'Name', value: 'GeoLocationSearch' }, directives: [] }],
            },
          },
          { kind: 'Field', name: { kind: 'Name', value: 'id' }, arguments: [], directives: [] },
          {
            kind: 'Field',
            name: { kind: 'Name', value: 'images' },
            arguments: [],
            directives: [],
            selectionSet: {
              kind: 'SelectionSet',
              selections: [{ kind: 'FragmentSpread', name: { kind: 'Name', value: 'GalleryItem' }, directives: [] }],
            },
          },
          { kind: 'Field', name: { kind: 'Name', value: 'isActive' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'isDeleted' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'isReserved' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'isSponsored' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'postedAt' }, arguments: [], directives: [] },
          {
            kind: 'Field',
            name: { kind: 'Name', value: 'price' },
            arguments: [],
            directives: [],
            selectionSet: {
              kind: 'SelectionSet',
              selections: [{ kind: 'FragmentSpread', name: { kind: 'Name', value: 'Price' }, directives: [] }],
            },
          },
          { kind: 'Field', name: { kind: 'Name', value: 'quantity' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'shippingCost' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'shortDescription' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'slug' }, arguments: [], directives: [] },
          {
            kind: 'Field',
            name: { kind: 'Name', value: 'tags' },
            arguments: [],
            directives: [],
            selectionSet: {
              kind: 'SelectionSet',
              selections: [{ kind: 'FragmentSpread', name: { kind: 'Name', value: 'Tag' }, directives: [] }],
            },
          },
          { kind: 'Field', name: { kind: 'Name', value: 'title' }, arguments: [], directives: [] },
          { kind: 'Field', name: { kind: 'Name', value: 'updatedAt' }, arguments: [], directives: [] },
        ],
      },
    },
  ],
} as unknown as DocumentNode;
