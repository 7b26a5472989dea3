/*
 * Checks how input objects are written as JSON, compared, frozen and printed. Small builders
 * supply valid nested inputs, and the tables then vary one thing at a time. The JSON cases compare
 * text, because key order is part of what they pin. The equality cases cover absent keys, list
 * order, the class of the input and signed zero. The last case keeps apart two ways out of a
 * sign-in input: printing must hide the password, while sending must include it.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { Fragment$GeoLocationSearch } from './products-fragment';
import { defineInput, k, optional } from './input-runtime';
import {
  Input$AccountTypeDtoInput,
  Input$AddressDtoInput,
  Input$CreateProductDtoInput,
  Input$FilterValueDtoInput,
  Input$FollowerDtoInput,
  Input$GeoSearchInput,
  Input$LanguageDtoInput,
  Input$LoginRequestInput,
  Input$NotificationDtoInput,
  Input$RegisterRequestInput,
  Input$RequestParamsMetaDtoInput,
  Input$RoomDtoInput,
  Input$SearchModelInput,
  Input$SocialMediaLinksDtoInput,
  Input$UserDtoInput,
} from './schema';

/**
 * Has the same three optional keys as Input$GeoSearchInput, so that only the class can tell the
 * two apart.
 */
class GeoTwin extends defineInput('GeoTwin', {
  lat: optional(k.double),
  lng: optional(k.double),
  radius: optional(k.double),
}) {}

/**
 * Derives the texts from the id: fv('1') has the value v1 and the name n1, so two different ids
 * never give equal inputs.
 */
const fv = (id: string) => new Input$FilterValueDtoInput({ filterId: 'f', id, value: `v${id}`, valueName: `n${id}` });
/**
 * Three texts are left empty on purpose. They must appear in the JSON as empty strings, not be
 * dropped like absent keys.
 */
const address = () =>
  new Input$AddressDtoInput({
    addressLine1: 'Rue 1',
    addressLine2: '',
    city: 'Oran',
    country: '',
    latitude: 35,
    longitude: -1,
    postalCode: '',
  });
/**
 * Leaves out userRole, which must then be missing from the JSON. The links are a parameter so that
 * the equality cases can vary their order alone.
 */
const user = (links: Input$SocialMediaLinksDtoInput[] = []) =>
  new Input$UserDtoInput({
    accountType: new Input$AccountTypeDtoInput({ type: 'private' }),
    address: address(),
    createdAt: 1,
    displayName: 'A',
    email: 'a@x',
    firstname: 'A',
    isActive: true,
    isEmailValidated: true,
    isOnboarded: true,
    isOnline: false,
    isPhoneNumberValidated: false,
    isSubscribedNewsLatter: false,
    isSuspended: false,
    language: new Input$LanguageDtoInput({ code: 'fr', id: 2, name: 'Français' }),
    lastname: 'B',
    phoneNumber: '0550',
    products: [],
    socialMediaLinks: links,
    userMeta: [],
  });
const link = (id: string) => new Input$SocialMediaLinksDtoInput({ id, socialMediaLink: 'l', socialMediaType: 't', userId: 'u' });

describe('input objects', () => {
  // Several rows pass their arguments in another order than the expected text, for example query
  // first in the search. The written order must not depend on the caller's.
  it.each([
    [
      'a search with priceDesc before priceAsc and only present nested keys',
      new Input$SearchModelInput({
        query: 'phone',
        priceAsc: true,
        priceDesc: false,
        filters: [fv('1')],
        meta: new Input$RequestParamsMetaDtoInput({ offset: 20, sort: 'asc' }),
        geolocation: new Input$GeoSearchInput({ lat: 36, lng: 3, radius: 1000 }),
      }),
      '{"filters":[{"filterId":"f","id":"1","value":"v1","valueName":"n1"}],"geolocation":{"lat":36,"lng":3,"radius":1000},"meta":{"offset":20,"sort":"asc"},"priceDesc":false,"priceAsc":true,"query":"phone"}',
    ],
    ['a search with only its empty filters', new Input$SearchModelInput({ filters: [] }), '{"filters":[]}'],
    [
      'a notification with isRead before isActive and no id',
      new Input$NotificationDtoInput({ content: 'B2000', isActive: true, isRead: true, title: 'B2001', userId: 'u', createdAt: 5 }),
      '{"content":"B2000","createdAt":5,"isRead":true,"isActive":true,"title":"B2001","userId":"u"}',
    ],
    [
      'a follow with id before createdAt',
      new Input$FollowerDtoInput({ followerId: 'b', followedId: 'a', createdAt: 1, id: 'x' }),
      '{"id":"x","createdAt":1,"followedId":"a","followerId":"b"}',
    ],
    [
      'a user with products in its alphabetical place and no userRole',
      user(),
      '{"accountType":{"type":"private"},"address":{"addressLine1":"Rue 1","addressLine2":"","city":"Oran","country":"","latitude":35,"longitude":-1,"postalCode":""},"createdAt":1,"displayName":"A","email":"a@x","firstname":"A","isActive":true,"isEmailValidated":true,"isOnboarded":true,"isOnline":false,"isPhoneNumberValidated":false,"isSubscribedNewsLatter":false,"isSuspended":false,"language":{"code":"fr","id":2,"name":"Français"},"lastname":"B","phoneNumber":"0550","products":[],"socialMediaLinks":[],"userMeta":[]}',
    ],
    [
      'a registration with its address first',
      new Input$RegisterRequestInput({ username: 'u', password: 'p', lastname: 'l', firstname: 'f', email: 'e', address: address() }),
      '{"address":{"addressLine1":"Rue 1","addressLine2":"","city":"Oran","country":"","latitude":35,"longitude":-1,"postalCode":""},"email":"e","firstname":"f","lastname":"l","password":"p","username":"u"}',
    ],
    [
      'a new listing without its five optional keys',
      new Input$CreateProductDtoInput({
        addressId: 'a',
        categoryId: 'c',
        currencyId: 1,
        description: 'd',
        discount: 0,
        filterIds: [],
        images: [],
        isActive: true,
        isDeleted: false,
        isDeliverable: false,
        isReserved: false,
        isSponsored: false,
        price: 100,
        quantity: 1,
        shippingCost: 0,
        shortDescription: 's',
        slug: 'x',
        tagIds: [],
        title: 't',
        userId: 'u',
      }),
      '{"addressId":"a","categoryId":"c","currencyId":1,"description":"d","discount":0,"filterIds":[],"images":[],"isActive":true,"isDeleted":false,"isDeliverable":false,"isReserved":false,"isSponsored":false,"price":100,"quantity":1,"shippingCost":0,"shortDescription":"s","slug":"x","tagIds":[],"title":"t","userId":"u"}',
    ],
    ['a room built without arguments', new Input$RoomDtoInput(), '{}'],
  ])('writes %s', (_, input, text) => {
    // Compared as text because toEqual ignores the order of keys and would let a wrong order pass.
    expect(JSON.stringify(input)).toBe(text);
    // The plain object from toJson must give the same text as the input itself, nested inputs and
    // lists included.
    expect(JSON.stringify(input.toJson())).toBe(text);
  });

  it('treats an optional key given null as absent: same JSON, equal, same hash', () => {
    // Covers both ways of giving nothing: id is null and sender is undefined.
    const given = new Input$RoomDtoInput({ room: 'a_b', id: null, sender: undefined });
    const left = new Input$RoomDtoInput({ room: 'a_b' });
    // Equal inputs must also have equal hash codes, otherwise they could not serve as the same key
    // in a hashed collection.
    expect([given.toJson(), given.equals(left), given.hashCode() === left.hashCode()]).toEqual([{ room: 'a_b' }, true, true]);
    // A key that was left out reads as null, even when undefined was passed in.
    expect([given.id, given.sender, given.room]).toEqual([null, null, 'a_b']);
  });

  // Pairs that look alike but must stay different. False and an empty text are values and not the
  // same as an absent key, lists count in their order, and the password takes part in equality
  // even though it is hidden when printed.
  it.each([
    [
      'an optional false against an absent key',
      new Input$SearchModelInput({ filters: [], priceAsc: false }),
      new Input$SearchModelInput({ filters: [] }),
    ],
    ['an empty text against an absent key', new Input$RoomDtoInput({ id: '' }), new Input$RoomDtoInput()],
    [
      'the same filter values in another order',
      new Input$SearchModelInput({ filters: [fv('1'), fv('2')] }),
      new Input$SearchModelInput({ filters: [fv('2'), fv('1')] }),
    ],
    ['the same links in another order', user([link('1'), link('2')]), user([link('2'), link('1')])],
    [
      'sign-ins with different passwords',
      new Input$LoginRequestInput({ username: 'u', password: 'a' }),
      new Input$LoginRequestInput({ username: 'u', password: 'b' }),
    ],
    ['inputs of different classes with the same keys', new Input$GeoSearchInput({ lat: 1 }), new GeoTwin({ lat: 1 })],
  ])('tells apart %s', (_, a, b) => {
    // Tested in both directions, since equality that held one way only would depend on which side
    // is asked.
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
  });

  it('equates equal nested inputs and -0 with 0, and never a response record', () => {
    const a = new Input$SearchModelInput({ filters: [fv('1')], geolocation: new Input$GeoSearchInput({ lat: 0, lng: 3 }) });
    // Differs from the input above only in the sign of zero. A comparison with Object.is would
    // tell the two apart, so this case pins that equality and hash code do not.
    const b = new Input$SearchModelInput({ filters: [fv('1')], geolocation: new Input$GeoSearchInput({ lat: -0, lng: 3 }) });
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
    // The response record holds the same latitude, yet an input never equals it.
    expect(new Input$GeoSearchInput({ lat: 1 }).equals(new Fragment$GeoLocationSearch({ lat: 1 }))).toBe(false);
  });

  it('is frozen, keeps its own copy of lists, and writes the same JSON twice', () => {
    const filters = [fv('1')];
    const search = new Input$SearchModelInput({ filters });
    // Changes the caller's array after construction; the length of 1 on the next line shows that
    // the input holds its own copy.
    filters.push(fv('2'));
    expect(search.filters.length).toBe(1);
    // Freezing an object does not reach into its arrays, so the list is checked separately.
    expect(Object.isFrozen(search) && Object.isFrozen(search.filters)).toBe(true);
    expect(search.toJson()).toEqual(search.toJson());
  });

  it('hides passwords when printed or inspected, but sends them', () => {
    const login = new Input$LoginRequestInput({ username: 'amina', password: 'hunter2' });
    // eslint-disable-next-line @typescript-eslint/restrict-template-expressions -- printing through a template is what is tested
    for (const shown of [String(login), `${login}`, inspect(login), inspect({ variables: { login } })]) {
      expect(shown).not.toContain('hunter2');
      // The user name must remain visible, so hiding the whole input would not pass.
      expect(shown).toContain('amina');
    }
    // No own enumerable keys means that listing or spreading the input does not reveal its fields.
    expect(Object.keys(login)).toEqual([]);
    // JSON.stringify must still write both fields when the input is nested in the variables, or
    // the sign-in request would arrive without them.
    expect(JSON.parse(JSON.stringify({ loginRequestInput: login }))).toEqual({
      loginRequestInput: { password: 'hunter2', username: 'amina' },
    });
  });
});
