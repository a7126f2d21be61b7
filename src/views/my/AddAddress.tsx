/*
 * A form that adds a delivery address or edits a stored one. The inputs live in one `AddressForm`,
 * changed through partial updates: typed text and the region come straight from their fields,
 * while the picked place comes back over the event bus. For an edit the stored address is fetched
 * and fills the whole form. Submitting turns the form into request parameters, and a successful
 * save tells listeners through `AddAddressEvent`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import {
  AddAddressEvent,
  ReleaseAddressEvent,
  eventBus,
  useEvent,
} from '../../common/EventBusManager';
import { pickPlaceNearby } from '../../common/placePicker';
import { toastShow } from '../../common/Toast';
import { FormPage, useFormRecord } from '../../components/form/FormPage';
import { PickerField } from '../../components/form/PickerField';
import { pickRegion, type RegionChoice } from '../../components/form/regionPicker';
import { TextField } from '../../components/form/TextField';
import { ask } from '../../network/api';
import { readStoredAddress } from '../../network/records/Address';
import { readPlaceRecord } from '../../network/records/PlaceRecord';
import type { PageProps } from '../../routes/PageProps';
import { IntFit } from '../../util/exception/int_exception';
import type { LatLng } from '../../util/gcj02';
import { definePage } from '../../util/navigation';
import { addAddressTitle } from './pageTitles';

export type AddAddressProps = PageProps['AddAddress'];

/** What the form holds: the three inputs, the region's codes and names, the picked place. */
export type AddressForm = {
  name: string;
  mobile: string;
  address: string;
  /**
   * The three codes are what gets sent; the three names below serve the text of the region field
   * and stay out of the request.
   */
  provinceId: string;
  cityId: string;
  areaId: string;
  provinceName: string;
  cityName: string;
  areaName: string;
  /** Undefined until a place is picked (or the stored one is read). */
  latLng: LatLng | undefined;
  /**
   * The title of the picked place. It is set together with `latLng`, so text and coordinates
   * belong to the same place.
   */
  positioningAddress: string;
};

/**
 * The first state for adding and editing alike. With `latLng` undefined, a submit is refused until
 * a place is there.
 */
export const EMPTY_ADDRESS_FORM: AddressForm = {
  name: '',
  mobile: '',
  address: '',
  provinceId: '',
  cityId: '',
  areaId: '',
  provinceName: '',
  cityName: '',
  areaName: '',
  latLng: undefined,
  positioningAddress: '',
};

/** The save's parameters, in the order the server takes them; an edit sends its `id` first. */
export function addressParams(
  form: AddressForm & { latLng: LatLng },
  id?: number,
): Record<string, string | number> {
  // Without an `id` the spread adds no key at all, rather than an `id` of undefined. Keys are laid
  // down in sending order: an edit of address 7 starts with `id`, `name`, `mobile`. The parameter
  // type demands `latLng`, so the caller has to check it first.
  return {
    ...(id === undefined ? {} : { id }),
    name: form.name,
    mobile: form.mobile,
    province_id: form.provinceId,
    city_id: form.cityId,
    area_id: form.areaId,
    address: form.address,
    longitude: form.latLng.longitude,
    latitude: form.latLng.latitude,
    positioning_address: form.positioningAddress,
  };
}

/**
 * Adds (`type` 1) or edits a delivery address. Only the position is checked here; the other
 * fields go as typed and the server decides.
 */
export const AddAddress = definePage(
  'AddAddress',
  function AddAddress({ type, id }: AddAddressProps) {
    // A `type` other than 1 counts as an edit.
    const adding = type === 1;
    const [form, setForm] = useState<AddressForm>(EMPTY_ADDRESS_FORM);
    // Merges into the latest state and not into the `form` of this render, so two changes made
    // before the next render both survive.
    const change = (part: Partial<AddressForm>) => setForm((f) => ({ ...f, ...part }));
    const u = IntFit.px;

    const record = useFormRecord(
      adding ? undefined : () => ask('/api/address/show', { params: { id } }),
      (data) => {
        const a = readStoredAddress(data);
        setForm({
          name: a.name,
          mobile: a.mobile,
          address: a.address,
          provinceId: a.province.code,
          provinceName: a.province.name,
          cityId: a.city.code,
          cityName: a.city.name,
          areaId: a.area.code,
          areaName: a.area.name,
          positioningAddress: a.positioning_address,
          latLng: a.latLng,
        });
      },
    );

    useEvent(ReleaseAddressEvent, (e) => {
      const place = readPlaceRecord(e.address);
      change({ latLng: place.latLng, positioningAddress: place.title });
    });

    // Codes and names change in one step, so they can't come from two different choices.
    const show = (choice: RegionChoice) =>
      change({
        provinceId: choice.province.code,
        cityId: choice.city.code,
        areaId: choice.area.code,
        provinceName: choice.province.name,
        areaName: choice.area.name,
        cityName: choice.city.name,
      });

    const submit = async () => {
      const { latLng } = form;
      // Without a position nothing is sent: a toast appears and the promise resolves to undefined.
      if (!latLng) {
        toastShow('地址定位必传');
        return undefined;
      }
      // `latLng` is put in again because the check above narrowed the constant, not `form.latLng`;
      // without it the type would not fit.
      return adding
        ? ask('/api/address/store', { method: 'post', params: addressParams({ ...form, latLng }) })
        : ask('/api/address/edit', {
            method: 'post',
            params: addressParams({ ...form, latLng }, id),
          });
    };

    // The negative margins pull the band past the content on both sides, and padding of the same
    // size brings the label back in line. The first band is also pulled up by that amount.
    const band = (label: string, first = false) => (
      <View
        style={[
          styles.band,
          { height: u(33), marginHorizontal: -u(15), marginTop: first ? -u(15) : 0 },
        ]}
      >
        <Text style={[styles.bandText, { fontSize: u(14), paddingHorizontal: u(15) }]}>
          {label}
        </Text>
      </View>
    );

    return (
      <FormPage
        title={addAddressTitle(type)}
        testID="add-address"
        submitText={adding ? '确认提交' : '确认修改'}
        send={submit}
        record={record}
        onSaved={() => {
          toastShow(adding ? '添加成功' : '修改成功');
          // Fired for an edit as well as for a new address.
          eventBus.fire(new AddAddressEvent());
        }}
      >
        {band('联系人', true)}
        <TextField
          testID="address-name"
          label="收货姓名"
          required
          hint="请输入"
          value={form.name}
          onChangeText={(name) => change({ name })}
        />
        <TextField
          testID="address-mobile"
          label="收货电话"
          required
          hint="请输入"
          value={form.mobile}
          onChangeText={(mobile) => change({ mobile })}
        />
        {band('地址')}
        <PickerField
          testID="address-region"
          label="省市区"
          required
          text={`${form.provinceName}-${form.cityName}-${form.areaName}`}
          pick={() => pickRegion()}
          onPick={show}
        />
        <TextField
          testID="address-detail"
          label="详细地址"
          required
          hint="请输入"
          value={form.address}
          onChangeText={(address) => change({ address })}
        />
        <PickerField<never>
          testID="address-place"
          label="地址定位"
          text={form.positioningAddress}
          pick={async () => {
            pickPlaceNearby();
            // The picker's choice arrives as `ReleaseAddressEvent`.
            return undefined;
          }}
          onPick={() => {}}
        />
      </FormPage>
    );
  },
);

const styles = StyleSheet.create({
  band: { justifyContent: 'center', backgroundColor: colors.background },
  bandText: { color: colors.hint },
});
