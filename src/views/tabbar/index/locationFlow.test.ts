/*
 * Runs a location flow with a real LocationClient from request to stored result, while the device,
 * the map service and the alert are replaced by fakes. A test starts a request, lets the pending
 * work run with `settle`, makes the fake device emit or fail, settles again, and then reads the
 * Controller, the preferences and the spies. The first wait is needed because the watch starts
 * only after the asynchronous permission check. The device is one object shared by the whole
 * module, so it is reset before each test together with the storage, and a new Controller and flow
 * are built.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as alert from '../../../common/alert';
import { LocationClient } from '../../../common/LocationClient';
import { logger } from '../../../platform/logger';
import { Controller } from '../../../state/Controller';
import { serveMap, type FakeLocation } from '../../../testing/fakeLocation';
import { createLocationFlow, LOCATION_NOTICE, type LocationFlow } from './locationFlow';

// Jest lifts this call above the imports, so the flow already gets the fake when it loads. For the
// same reason the factory fetches its helper with requireActual instead of using an imported name.
jest.mock('../../../platform/location', () => ({
  location: jest.requireActual('../../../testing/fakeLocation').createFakeLocation(),
}));
/**
 * The very object the flow imports, so setting its state here changes what the next permission
 * check answers.
 */
const device: FakeLocation = jest.requireMock('../../../platform/location').location;

/** A WGS-84 position in 泉州 and the map service's answer for it. */
const QUANZHOU = { latitude: 24.874, longitude: 118.6757 };
/**
 * `city` is unknown because the service does not always send a string: the municipality test
 * passes an empty array.
 */
const regeoOf = (city: unknown, province = '福建省', adcode = '350503') => ({
  status: '1',
  regeocode: { addressComponent: { province, city, district: '丰泽区', adcode } },
});

/**
 * Waits in real time, one short timer per turn, so promise chains and zero-delay timers can finish
 * in between. The ten turns are an allowance, not a condition: a longer asynchronous chain in the
 * flow may need more.
 */
async function settle(turns = 10) {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 1));
}

/**
 * multiGet returns key and value pairs, which become one object here. A key that was never written
 * reads as null, which is how the tests tell "not stored" from a stored value.
 */
const stored = async () =>
  Object.fromEntries(
    await AsyncStorage.multiGet(['city', 'latitude', 'longitude', 'addressId']),
  ) as Record<string, string | null>;

let controller: Controller;
let flow: LocationFlow;
let notices: jest.SpyInstance;
let debug: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  device.reset();
  serveMap({ '/v3/geocode/regeo': regeoOf('泉州市') });
  // The replaced alert resolves without calling `confirm`, so no test navigates back through the
  // notice.
  notices = jest.spyOn(alert, 'showAlert').mockResolvedValue(undefined);
  debug = jest.spyOn(logger, 'debug');
  controller = new Controller();
  // City and id differ from what the served answer yields, so a test can tell a value that was
  // kept from one that was written. Latitude and longitude stay at the Controller's own defaults.
  controller.city = '厦门市';
  controller.addressId = '350200';
  flow = createLocationFlow(controller, new LocationClient());
});

afterEach(() => {
  // Drops a request that still waits and stops its client, so a test that never emits leaves
  // nothing running for the next one.
  flow.destroy();
  jest.restoreAllMocks();
});

describe('a location request', () => {
  it('shows the notice, takes one fix and writes it everywhere before the callBack runs', async () => {
    const seen: string[] = [];
    // The callBack copies the Controller's values at the moment it runs. Reading them after the
    // test's last wait would not prove that they were set before the call.
    flow.getLoaction({
      callBack: () =>
        seen.push([controller.city, controller.addressId, controller.latitude].join()),
    });
    // Checked before any wait, because the notice is raised synchronously inside `getLoaction`,
    // ahead of the permission's answer.
    expect(notices.mock.calls[0][0]).toMatchObject({ ...LOCATION_NOTICE, isSingle: true });
    expect(notices.mock.calls[0][1]).toEqual({ barrierDismissible: false });
    await settle();
    expect(device.watches).toHaveLength(1);
    expect(device.watches[0].options).toMatchObject({ intervalMs: 2000, highAccuracy: true });

    device.emit(QUANZHOU);
    await settle();
    // The map service's coordinates, a few hundred metres off the device's.
    expect(controller.latitude).toBe('24.871092');
    expect(controller.longitude).toBe('118.680247');
    // The id is 350500 although the service answered with the district's code 350503: the flow
    // looks it up by the city's name and does not use the code in the answer.
    expect(seen).toEqual(['泉州市,350500,24.871092']);
    expect(await stored()).toEqual({
      city: '泉州市',
      latitude: '24.871092',
      longitude: '118.680247',
      addressId: '350500',
    });
    // The options ask for continuous fixes, so it is the flow's own destroy on the first fix that
    // ends the watch.
    expect(device.watches[0].stopped).toBe(true);
    // Later positions find nobody listening.
    device.emit({ latitude: 30, longitude: 114 });
    await settle();
    expect(controller.city).toBe('泉州市');
    // The position is never written to the log.
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/24\.87|118\.6/);
  });

  it('answers a second request made while the first waits with the same fix', async () => {
    const first = jest.fn();
    const second = jest.fn();
    flow.getLoaction({ callBack: first });
    flow.getLoaction({ callBack: second });
    await settle();
    // Each request shows its own notice and runs its own permission check, so the client is told
    // to start twice. The single watch shows that the second start opens no other.
    expect(notices).toHaveBeenCalledTimes(2);
    expect(device.watches).toHaveLength(1);
    device.emit(QUANZHOU);
    await settle();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('still answers the other requests when one callBack throws, and lets its error surface', async () => {
    // Timers run as usual; what one throws is kept here instead of ending the test.
    const surfaced: unknown[] = [];
    // Taken before the spy is installed; the replacement would otherwise call itself without end.
    // `settle` also goes through the replacement, which still forwards to the real timer.
    const realTimeout = global.setTimeout;
    jest.spyOn(global, 'setTimeout').mockImplementation(((run: () => void, ms?: number) =>
      realTimeout(() => {
        try {
          run();
        } catch (error) {
          surfaced.push(error);
        }
      }, ms)) as typeof setTimeout);
    const second = jest.fn();
    flow.getLoaction({
      callBack: () => {
        throw new Error('caller broke');
      },
    });
    flow.getLoaction({ callBack: second });
    await settle();
    device.emit(QUANZHOU);
    await settle();
    expect(second).toHaveBeenCalledTimes(1);
    // The flow throws the caller's error again from a zero-delay timer, so it arrives here,
    // outside the loop that runs the callBacks.
    expect(surfaced).toEqual([new Error('caller broke')]);
  });

  // Each row gives the device's state, its answer if asked, and how often it may be asked. The
  // first row would be granted if asked, so it passes only when the flow accepts a refusal without
  // asking.
  it.each([
    ['denied for good', 'refused', true, 0],
    ['refused when asked', 'askable', false, 1],
  ] as const)(
    'given the permission %s, then nothing is fixed, written or called back',
    async (_, state, grants, asked) => {
      device.state = state;
      device.grantsWhenAsked = grants;
      const callBack = jest.fn();
      flow.getLoaction({ callBack });
      await settle();
      expect(device.asked).toBe(asked);
      expect(device.watches).toHaveLength(0);
      expect(notices).toHaveBeenCalledTimes(1);

      // The request has ended: a later granted one runs afresh, without the first callBack.
      device.state = 'granted';
      const later = jest.fn();
      flow.getLoaction({ callBack: later });
      await settle();
      device.emit(QUANZHOU);
      await settle();
      // Had the refusal left the old queue in place, the later request would have joined it and
      // this callBack would have run too.
      expect(callBack).not.toHaveBeenCalled();
      expect(later).toHaveBeenCalledTimes(1);
    },
  );

  it('asks the system once when it still may, and goes on after a grant', async () => {
    device.state = 'askable';
    // Without a callBack the queue is an empty array, not undefined. It still counts as a waiting
    // request, so the client is started after the grant.
    flow.getLoaction();
    await settle();
    expect(device.asked).toBe(1);
    expect(device.watches).toHaveLength(1);
  });

  // The last item is the latitude expected in storage: null when the device fails, since there are
  // no coordinates to keep, and the converted value when only the city is unknown.
  it.each([
    ['the device has no fix', () => device.fail('timeout'), null],
    [
      'the map service cannot name the city',
      () => {
        // Serving no answers makes the city lookup fail, while the position itself still reaches
        // the flow.
        serveMap({});
        device.emit(QUANZHOU);
      },
      '24.871092',
    ],
  ])(
    'given %s, then the callBack runs, the city stays and only a real position is kept',
    async (_, failure, latitude) => {
      const callBack = jest.fn();
      flow.getLoaction({ callBack });
      await settle();
      failure();
      await settle();
      expect(callBack).toHaveBeenCalledTimes(1);
      expect([controller.city, controller.addressId]).toEqual(['厦门市', '350200']);
      expect(await stored()).toMatchObject({ city: null, addressId: null, latitude });
      // With nothing written the Controller keeps its default latitude, 24.908853.
      expect(controller.latitude).toBe(latitude ?? '24.908853');
      expect(device.watches[0].stopped).toBe(true);
    },
  );

  it('given a city missing from the table, then city and position change and the city id stays', async () => {
    // The table has no id for this name, so both the Controller's id and the stored one are left
    // alone: 350200 remains from the set-up and the preference stays null.
    serveMap({ '/v3/geocode/regeo': regeoOf('香港特别行政区', '香港特别行政区', '810001') });
    flow.getLoaction();
    await settle();
    device.emit(QUANZHOU);
    await settle();
    expect([controller.city, controller.addressId]).toEqual(['香港特别行政区', '350200']);
    expect(await stored()).toMatchObject({ city: '香港特别行政区', addressId: null });
  });

  it('given a municipality, then its city id is the province code', async () => {
    // The service names no city here, so the province's name serves as the city and the table
    // gives 500000, not the district's 500103.
    serveMap({ '/v3/geocode/regeo': regeoOf([], '重庆市', '500103') });
    flow.getLoaction();
    await settle();
    device.emit({ latitude: 29.56, longitude: 106.55 });
    await settle();
    expect([controller.city, controller.addressId]).toEqual(['重庆市', '500000']);
  });
});

describe('the city label and the start-up restore', () => {
  it('asks for a fix from the label only while none was ever stored', async () => {
    await flow.onLocationTap();
    expect(notices).toHaveBeenCalledTimes(1);
    // The stored city alone decides whether the label asks again. The first tap never received a
    // position, so the test writes the key itself.
    await AsyncStorage.setItem('city', '泉州市');
    await flow.onLocationTap();
    expect(notices).toHaveBeenCalledTimes(1);
  });

  // Each row gives the stored values, then the expected city, id and latitude. In the second row
  // the id was never stored, so 350200 survives beside the restored city and latitude.
  it.each([
    ['nothing stored', {}, ['厦门市', '350200', '24.908853']],
    [
      'a fix without a city id',
      { city: '香港特别行政区', latitude: '22.3' },
      ['香港特别行政区', '350200', '22.3'],
    ],
    [
      'a whole fix',
      { city: '泉州市', latitude: '24.87', longitude: '118.68', addressId: '350500' },
      ['泉州市', '350500', '24.87'],
    ],
  ])(
    'given %s, then the Controller holds the stored values over its defaults',
    async (_, values, expected) => {
      await AsyncStorage.multiSet(Object.entries(values));
      await flow.init();
      expect([controller.city, controller.addressId, controller.latitude]).toEqual(expected);
      // Restoring only reads the preferences; it must not start the device.
      expect(device.watches).toHaveLength(0);
    },
  );
});
