/*
 * Turns a typed address or a device position into a location draft on the page state, and keeps
 * that draft in step with later typing. Both resolve actions raise a busy flag, call the directory
 * layer, stop if the page was unmounted meanwhile, and pass the result to one shared step that
 * either shows a message or stores the draft. The flag is lowered in a finally block, so early
 * returns and thrown errors clear it too. Typing only changes the state and sends no request.
 */
import type { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import type { JsonMap } from '#core/foundation/json_readers';
import type { EnterpriseHubLocationData } from '../../../data/models/enterprise_hub/enterprise_hub_location_data';
import type { EnterpriseHubActionResult } from '../../../data/services/enterprise_hub_results';
import { enterpriseLocationResolveVisibleMessage } from '../../widgets/enterprise_workbench/enterprise_workbench_visible_messages';
import type { EnterpriseApplicationPageState } from './enterprise_application_page_state';
import { normalizedText } from './enterprise_workbench_form_values';
import { showWorkbenchText } from './enterprise_workbench_page_media_actions';
import { workbenchCityTruth } from './enterprise_workbench_request_bodies';

// The location draft of the display: resolved from the typed address or the device position by the
// backend's resolver, adjusted or dropped by typing. Nothing is saved until the basic data is.

const deviceSource = 'device_location';

/** The city truth, each missing value sent as null. */
export function enterpriseLocationResolveContext(state: EnterpriseApplicationPageState): JsonMap {
  return { ...workbenchCityTruth(state) };
}

/**
 * Used when the address field is blank, after the caller has checked that both coordinates exist.
 * Coordinates 31.2304163 and 121.4737012 give "当前位置：31.2304, 121.4737".
 */
export function locationFallbackAddress(snapshot: DeviceLocationSnapshot): string {
  return `当前位置：${snapshot.coordinatesLabel}`;
}

/** The draft, the field's text (its display address when there is one) and the notice, in one update. */
export function applyResolvedLocationDraft(
  state: EnterpriseApplicationPageState,
  location: EnterpriseHubLocationData,
  notice: string,
): void {
  state.updateWorkbenchState(() => {
    state.locationDraft = location;
    const address = location.displayAddress;
    // Without a display address the user's text stays in the field, although the draft and notice
    // still change.
    if (address !== undefined) state.addressController.setText(address);
    state.locationNotice = notice;
  });
}

function setResolving(state: EnterpriseApplicationPageState, resolving: boolean): void {
  // The finally blocks can run after the page is gone, and then the state must not be updated.
  if (!state.mounted) return;
  state.updateWorkbenchState(() => {
    state.resolvingLocation = resolving;
  });
}

function applyResult(
  state: EnterpriseApplicationPageState,
  result: EnterpriseHubActionResult<EnterpriseHubLocationData>,
  notice: string,
): void {
  // An accepted result without data is handled like a failure: a message is shown, and the earlier
  // draft, field text and notice stay.
  if (!result.ok || result.data === undefined) {
    showWorkbenchText(state, enterpriseLocationResolveVisibleMessage(result.errorCode, result.message));
    return;
  }
  applyResolvedLocationDraft(state, result.data, notice);
}

export async function resolveManualAddress(state: EnterpriseApplicationPageState): Promise<void> {
  const address = normalizedText(state.addressController.text);
  if (address === undefined) {
    showWorkbenchText(state, '请先填写位置补充说明，再解析文字地址。');
    return;
  }
  setResolving(state, true);
  try {
    const result = await state.services.directoryLayer.resolveLocation({
      resolveMode: 'manual_address',
      addressText: address,
      ...enterpriseLocationResolveContext(state),
    });
    if (!state.mounted) return;
    applyResult(state, result, '文字地址已解析为企业位置候选。');
  } finally {
    setResolving(state, false);
  }
}

export async function fillAddressFromCurrentLocation(state: EnterpriseApplicationPageState): Promise<void> {
  setResolving(state, true);
  try {
    const snapshot = await state.services.locationService.resolveCurrentPosition();
    if (!state.mounted) return;
    const { latitude, longitude } = snapshot;
    // Compared with undefined rather than tested for truth, because 0 is a valid latitude and
    // longitude.
    if (latitude === undefined || longitude === undefined) {
      showWorkbenchText(state, normalizedText(snapshot.message) ?? '当前定位不可用。');
      return;
    }
    // The address text and city are read only now, after the position has arrived, so anything
    // typed during that wait is included.
    const result = await state.services.directoryLayer.resolveLocation({
      resolveMode: deviceSource,
      latitude,
      longitude,
      addressText: normalizedText(state.addressController.text) ?? locationFallbackAddress(snapshot),
      ...enterpriseLocationResolveContext(state),
    });
    if (!state.mounted) return;
    applyResult(state, result, '已按当前位置解析企业位置。');
  } finally {
    setResolving(state, false);
  }
}

/** The user's typing: a device draft keeps its coordinates with the new text, a text draft is dropped. */
export function handleAddressTextChanged(state: EnterpriseApplicationPageState, text: string): void {
  const draft = state.locationDraft;
  // With no draft there is nothing to adjust, and the current notice stays as well.
  if (draft === undefined) return;
  state.updateWorkbenchState(() => {
    if (draft.geoSource === deviceSource) {
      const typed = normalizedText(text);
      // Both texts are set together, so an older public address cannot outlive the new text. Blank
      // typing passes undefined for both, which keeps the earlier values.
      state.locationDraft = draft.copyWith({ addressText: typed, publicDisplayAddress: typed });
      state.locationNotice = '位置补充说明已更新，当前位置坐标仍会随保存进入企业位置真值。';
    } else {
      // The old position belongs to the old text, so keeping it would save a location that no
      // longer matches the address.
      state.locationDraft = undefined;
      state.locationNotice = '位置补充说明已变更，请重新解析文字地址；也可以直接保存为文字地址。';
    }
  });
}
