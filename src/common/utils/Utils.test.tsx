/*
 * Checks how a city table entry becomes a `CityModel`, how group headers read, and what choosing a
 * row changes. The row tests reset the registry before they fetch the controller, so each starts
 * from a fresh one, and they replace `Nav.back` because no navigator is mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getController } from '../../state/Controller';
import { registry } from '../../state/registry';
import { Nav } from '../../util/navigation';
import { LoactionEvent, eventBus } from '../EventBusManager';
import { CityModel } from '../models/CityModel';
import { Utils } from './Utils';

describe('CityModel', () => {
  it.each([
    [{ name: '泉州市', id: 350500 }, '{"name":"泉州市","id":"350500"}'],
    [{ name: '泉州市', id: '350500' }, '{"name":"泉州市","id":"350500"}'],
    [{ name: '某市' }, '{"name":"某市","id":null}'],
  ])('given the table entry %j, then its text is %s', (entry, text) => {
    // The numeric id 350500 and the text "350500" must give the same output, and a missing id must
    // come out as null rather than as empty text.
    const city = CityModel.fromJson(entry);
    expect(city.toString()).toBe(text);
    expect(city.isShowSuspension).toBe(false);
  });
});

describe('the city list entries', () => {
  it.each([
    ['★', '★ 热门城市'],
    ['A', 'A'],
    ['#', '#'],
  ])('the header for %s reads %s', (tag, title) => {
    render(Utils.getSusItem(tag));
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('choosing a row sets the city for this run only, closes the list and tells the home tab', async () => {
    registry.reset();
    await AsyncStorage.clear();
    const c = getController();
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => {});
    const heard = jest.fn();
    const sub = eventBus.on(LoactionEvent).listen(heard);

    render(Utils.getListItem(new CityModel({ name: '成都市', id: '510100', indexTag: 'C' })));
    fireEvent.press(screen.getByText('成都市'));
    // One timer tick lets promise callbacks queued by the press run before the results are read.
    await new Promise((r) => setTimeout(r, 1));

    // The row writes `address`, and the name is read back through `city`. It writes no coordinates
    // itself, so the last two values are those the fresh controller holds.
    expect([c.city, c.addressId, c.latitude, c.longitude]).toEqual([
      '成都市',
      '510100',
      '24.908853',
      '118.589421',
    ]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    // Storage was cleared at the start, so an empty key list proves that the choice was not
    // persisted.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    sub.cancel();
    back.mockRestore();
  });

  it('a row without an id changes the city name and keeps the city id', async () => {
    registry.reset();
    const c = getController();
    // A known id is set first, so the check can tell "kept" from "never set".
    c.setAddressId('350500');
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => {});
    render(Utils.getListItem(new CityModel({ name: '某市', indexTag: 'M' })));
    fireEvent.press(screen.getByText('某市'));
    await new Promise((r) => setTimeout(r, 1));
    expect([c.city, c.addressId]).toEqual(['某市', '350500']);
    back.mockRestore();
  });
});
