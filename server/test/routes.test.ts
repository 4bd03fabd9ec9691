/*
 * Exercises the route endpoints over HTTP: lists by distance, interest and search, following,
 * check-ins at places, and comments. One server with a check-in radius of 200 m and one user with
 * two interests are set up first and shared by the tests, while expected ids and positions come
 * from the server's fixture and PLACES. Tests that need a second person register one, and the
 * interests test puts the shared user's interests back before it ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  CONTEXT,
  commentText,
  newUser,
  PLACES,
  type Rec,
  startTestServer,
  type TestServer,
} from './helpers';

let server: TestServer;
type User = Awaited<ReturnType<typeof newUser>>;
let user: User;

before(async () => {
  server = await startTestServer({ checkinRadiusM: 200 });
  user = await newUser(server, { listCategoryStr: ['Museus', 'Folclore'] });
});
after(() => server.close());

const titles = (list: Rec[]) => list.map((r) => r.title);
// about 111 m of latitude per 0.001 degree
const north = (p: { lat: number; lon: number }, metres: number) => ({
  lat: p.lat + metres / 111_195,
  lon: p.lon,
});

describe('route lists', () => {
  it('lists routes near a position, nearest first, with their place entries', async () => {
    const { lat, lon } = PLACES.museum;
    const res = await user.get<Rec[]>('MissionTO/get_list_dist', [user.id, lat, lon, 10, 1]);
    // A code of -1 in the body means success; refusals carry codes such as 400 or 403 there.
    assert.equal(res.code, -1);
    assert.deepEqual(titles(res.object), [
      'Museus do Recife',
      'Igrejas do Recife',
      'Caruaru em festa',
    ]);
    const churches = res.object[1];
    const { places, routes } = server.fixture;
    assert.equal(churches.id, routes.churches);
    // Each entry joins the place's position in the route, counted from 1, and its id with the
    // separator _,_.
    assert.deepEqual(churches.listMissionContentStr, [
      `1_,_${places.church}`,
      `2_,_${places.market}`,
    ]);
    assert.deepEqual(churches.categoryTO, { id: 7, name: 'Religião' });
    // The route takes its position from its first place, the church, and leaves the address fields
    // empty.
    assert.deepEqual(churches.coordTO, {
      latitude: PLACES.church.lat,
      longitude: PLACES.church.lon,
      streetName: '',
      city: '',
      state: '',
    });
    const far = await user.get<Rec[]>('MissionTO/get_list_dist', [user.id, -3.7, -38.5, 10, 1]);
    assert.deepEqual(far.object, [], 'nothing within reach of Fortaleza');
    // Two a page leave only the third of the three routes for page 2.
    const paged = await user.get<Rec[]>('MissionTO/get_list_dist', [user.id, lat, lon, 2, 2]);
    assert.deepEqual(titles(paged.object), ['Caruaru em festa']);
    const oneByOne: unknown[] = [];
    // Page 4 lies past the last route and has to add nothing. Joined together, the pages must
    // equal the full list, so a route skipped or repeated at a page border would show.
    for (let page = 1; page <= 4; page++) {
      const res1 = await user.get<Rec[]>('MissionTO/get_list_dist', [user.id, lat, lon, 1, page]);
      oneByOne.push(...titles(res1.object));
    }
    assert.deepEqual(oneByOne, titles(res.object), 'one a page, 3 km and 120 km away');
    // Latitude ends at 90 degrees, so 95 is refused rather than answered with an empty list.
    assert.equal((await user.get('MissionTO/get_list_dist', [user.id, 95, lon, 10, 1])).code, 400);
  });

  it("recommends the routes of the caller's interests", async () => {
    const { lat, lon } = PLACES.church;
    const res = await user.get<Rec[]>('MissionTO/get_list_affinity', [
      user.id,
      0,
      1,
      0,
      0,
      1,
      1,
      lat,
      lon,
      10,
      1,
    ]);
    // The position sent is the church itself, yet the churches route is absent: its category is
    // Religião, and the user's interests are Museus and Folclore.
    assert.deepEqual(titles(res.object), ['Museus do Recife', 'Caruaru em festa']);
    // With no interests left the list must be empty; an empty filter must not turn into no filter.
    await user.act('PersonTO/edit', { object: { id: user.id, listCategoryStr: [] } });
    const none = await user.get<Rec[]>('MissionTO/get_list_affinity', [
      user.id,
      0,
      1,
      0,
      0,
      1,
      1,
      lat,
      lon,
      10,
      1,
    ]);
    assert.deepEqual(none.object, []);
    // Restored because the user is shared by the tests of this file.
    await user.act('PersonTO/edit', {
      object: { id: user.id, listCategoryStr: ['Museus', 'Folclore'] },
    });
  });

  it('searches routes by title and description, literally', async () => {
    const search = async (str: string) =>
      titles(
        (await user.act<Rec[]>('MissionTO/search', { str, num1: user.id, num2: 10, num3: 1 }))
          .object,
      );
    // The lower-case word finds titles written with a capital, so case is ignored.
    assert.deepEqual(await search('recife'), ['Igrejas do Recife', 'Museus do Recife']);
    assert.deepEqual(await search('Caruaru'), ['Caruaru em festa']);
    assert.deepEqual(await search(''), []);
    assert.deepEqual(await search("' OR 1=1 --"), []);
    // In SQL LIKE an underscore stands for any one character, so without escaping it would match
    // every title.
    assert.deepEqual(await search('_'), []);
  });
});

describe('following and places', () => {
  it('follows and unfollows, and lists the followed routes', async () => {
    const { churches, museums } = server.fixture.routes;
    const followed = await user.act<Rec>('MissionTO/check_in', { num: churches });
    assert.equal(followed.code, -1);
    assert.equal((followed.object.missionTO as Rec).id, churches);
    assert.deepEqual((followed.object.missionTO as Rec).personMissionTO, {
      idPerson: user.id,
      idMission: churches,
      relationChecked: 1,
    });
    // Following the same route again must succeed without adding a second entry; the list below
    // holds each id once.
    await user.act('MissionTO/check_in', { num: churches });
    await user.act('MissionTO/check_in', { num: museums });
    const list = await user.get<Rec[]>('PersonMissionTO/get_list', [user.id, user.id, 0, 14, 3]);
    assert.deepEqual(
      list.object.map((r) => (r.missionTO as Rec).id).sort(),
      [churches, museums].sort(),
    );
    await user.act('MissionTO/delete_added', { num: museums });
    const after = await user.get<Rec[]>('PersonMissionTO/get_list', [user.id, user.id, 0, 14, 3]);
    assert.deepEqual(
      after.object.map((r) => (r.missionTO as Rec).id),
      [churches],
    );
    // 14 asks for followed routes. A relation code that this list does not know is refused, not
    // answered with an empty list.
    assert.equal(
      (await user.get('PersonMissionTO/get_list', [user.id, user.id, 0, 15, 3])).code,
      400,
    );
  });

  it('checks in within the radius only, and shows it in the places of the route', async () => {
    const other = await newUser(server);
    const { church } = server.fixture.places;
    // Gives the usual context with its position moved to so many metres north of the church.
    const at = (metres: number) => {
      const p = north(PLACES.church, metres);
      return { ...CONTEXT, latitude: p.lat, longitude: p.lon };
    };
    const far = await other.act('ContentTO/check_in', { num: church, contextoTO: at(260) });
    // 260 m is beyond the radius of 200 m. This refusal has its own code, 50, and its object
    // carries both numbers, unlike the plain 400 for a missing context.
    assert.equal(far.code, 50);
    assert.match(far.desc, /too far/);
    // how far, and the radius, in metres
    assert.deepEqual(far.object, { distance: 260, radius: 200 });
    assert.equal(
      (await other.act('ContentTO/check_in', { num: church, contextoTO: CONTEXT })).code,
      50,
      'the fallback position is far away',
    );
    assert.equal(
      (await other.act('ContentTO/check_in', { num: church, contextoTO: null })).code,
      400,
      'no context, no position',
    );

    const near = await other.act<Rec>('ContentTO/check_in', { num: church, contextoTO: at(150) });
    assert.equal(near.code, -1);
    assert.equal(near.object.relationChecked, 1);

    const places = await other.get<Rec[]>('MissionContentTO/get_list', [
      other.id,
      server.fixture.routes.churches,
      0,
      3,
    ]);
    assert.deepEqual(
      places.object.map((p) => p.idContent),
      [church, server.fixture.places.market],
    );
    const checked = places.object.map(
      (p) => ((p.contentTO as Rec).personContentTO as Rec).relationChecked,
    );
    // The places come in route order, church then market, and the check-in at the church must not
    // mark the market.
    assert.deepEqual(checked, [1, 0]);
    const route = places.object[0].missionTO as Rec;
    assert.equal(route.title, 'Igrejas do Recife');
    assert.equal(route.description, 'a route');
    const relation = await other.get<Rec>('PersonContentTO/get_entity', [
      other.id,
      other.id,
      church,
      3,
    ]);
    assert.equal(relation.object.relationChecked, 1);
    const byUser = await user.get<Rec>('PersonContentTO/get_entity', [user.id, user.id, church, 3]);
    // Somebody who has not checked in gets a relation with 0, not an error.
    assert.equal(byUser.object.relationChecked, 0);
    // The first id is the caller's and the second is the person asked about, so this reads the
    // other person's check-in through the eyes of the viewer.
    const checkedIn = async (viewer: typeof user) =>
      (await viewer.get<Rec>('PersonContentTO/get_entity', [viewer.id, other.id, church, 3])).object
        .relationChecked;
    assert.equal(await checkedIn(user), 1, 'shown to others while the place is not hidden');
    await other.act('PersonTO/edit', { object: { id: other.id, privacyTO: { hidePlace: 1 } } });
    assert.equal(await checkedIn(user), 0, 'hidden from others');
    assert.equal(await checkedIn(other), 1, 'never from the person');
    // The session belongs to user while the first id names other, so the list is refused.
    assert.equal(
      (
        await user.get('MissionContentTO/get_list', [
          other.id,
          server.fixture.routes.churches,
          0,
          3,
        ])
      ).code,
      403,
    );
  });

  it('keeps route comments, removable by their writer only', async () => {
    const other = await newUser(server);
    const route = server.fixture.routes.museums;
    // The angle bracket, ampersand and quotes would come back changed if the text were escaped on
    // its way in or out.
    const text = commentText(user, route, 'Vale a visita <3 & "mais"');
    assert.equal((await user.act('MissionTO/comment', { num: route, str: text })).code, -1);
    const places = await user.get<Rec[]>('MissionContentTO/get_list', [user.id, route, 0, 3]);
    assert.deepEqual((places.object[0].missionTO as Rec).listComment, [text]);
    // Tried while the comment still exists, so the 403 is about who asks and not about a comment
    // that is already gone.
    assert.equal((await other.act('MissionTO/uncomment', { num: route, str: text })).code, 403);
    assert.equal((await user.act('MissionTO/uncomment', { num: route, str: text })).code, -1);
    const again = await user.get<Rec[]>('MissionContentTO/get_list', [user.id, route, 0, 3]);
    assert.deepEqual((again.object[0].missionTO as Rec).listComment, []);
  });
});
