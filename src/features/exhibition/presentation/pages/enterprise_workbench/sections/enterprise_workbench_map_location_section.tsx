/*
 * Lets the user describe, resolve and check the location of an enterprise. Typing and the two
 * buttons hand over to the location actions, which change the page state; the section subscribes
 * to that state and redraws. The draft found there decides what stands at the bottom: a notice
 * when there is none, a status card otherwise. Only the outer section subscribes, and the inner
 * components are redrawn with it.
 */
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import { displayTextLimits } from '#core/foundation/backend_text_limits';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MyLocationOutlined from '@mui/icons-material/MyLocationOutlined';
import { Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useListenable } from '#core/foundation/use_listenable';
import type { EnterpriseHubLocationData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_location_data';
import { EnterpriseSectionCard } from '../../../widgets/enterprise_hub/detail/enterprise_hub_detail_blocks';
import { SectionNotice } from '../../../widgets/enterprise_workbench/enterprise_workbench_form_kit';
import { WorkbenchTextField } from '../../../widgets/enterprise_workbench/enterprise_workbench_text_field';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import {
  fillAddressFromCurrentLocation,
  handleAddressTextChanged,
  resolveManualAddress,
} from '../enterprise_workbench_page_location_actions';

// "地图 / 位置": the address supplement, the two resolves and the state of the location the next basic
// save sends. No map is drawn: a display has resolved coordinates or says plainly that it has none.

const geoStatusLabels: ReadonlyMap<string, string> = new Map([
  ['resolved', '已解析坐标'],
  ['text_only', '仅保存文字地址'],
  ['failed', '解析失败，待校正'],
]);

/**
 * Turns a status code into its label. Codes outside the table do not fail: "pending_geocode", for
 * example, reads "位置待提供".
 */
export function locationGeoStatusLabel(geoStatus: string): string {
  return geoStatusLabels.get(geoStatus) ?? '位置待提供';
}

/**
 * Draws the status card from the location alone, without touching the page state. It also serves
 * text-only and failed locations; those get a muted look and a sentence asking for real
 * coordinates.
 */
export function EnterpriseWorkbenchLocationTruthPreview({
  location,
}: {
  location: EnterpriseHubLocationData;
}) {
  // Decides the icon, the colours and the closing sentence, independently of the status label. A
  // location with status "resolved" and latitude 31.19 but no longitude therefore reads "已解析坐标"
  // and is still drawn as unresolved.
  const resolved = location.isResolved;
  const Icon = resolved ? MapOutlined : LocationOffOutlined;
  // Undefined leaves the coordinate line out altogether. With 31.19 and 121.32 the line reads
  // "31.190000, 121.320000".
  const coordinates = location.coordinatesLabel;
  return (
    <Box
      data-testid="enterprise-workbench-location-truth-preview"
      data-resolved={resolved}
      sx={(theme) => {
        // Also the fallback for the background tint when the palette has no primaryContainer,
        // since alpha needs a colour to work on.
        const primary = theme.palette.primary.main;
        return {
          borderRadius: '18px',
          padding: '14px',
          display: 'flex',
          gap: '12px',
          alignItems: 'flex-start',
          border: `1px solid ${resolved ? alpha(primary, 0.28) : theme.palette.outlineVariant}`,
          backgroundColor: resolved
            ? alpha(theme.palette.primaryContainer ?? primary, 0.28)
            : theme.palette.surfaceContainerHighest,
        };
      }}
    >
      <Icon aria-hidden sx={{ color: resolved ? 'primary.main' : 'onSurfaceVariant', mt: '2px' }} />
      <Box sx={{ minWidth: 0, display: 'grid', gap: '4px' }}>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, fontWeight: 700 }}>
          位置状态：{locationGeoStatusLabel(location.geoStatus)}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ m: 0, overflowWrap: 'anywhere' }}>
          {location.displayAddress ?? '当前还没有可展示地址。'}
        </Typography>
        {coordinates !== undefined && (
          <Typography variant="bodySmall" component="p" sx={{ m: 0 }}>
            坐标：{coordinates}
          </Typography>
        )}
        {!resolved && (
          <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
            当前不会展示地图卡片；请先解析出真实坐标。
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Has no subscription of its own: it must stay below a component that redraws when the state
 * changes, or the busy label and the disabled buttons would lag behind.
 */
function AddressAssistSection({ state }: { state: EnterpriseApplicationPageState }) {
  // True while either kind of resolve runs. It blocks both buttons, so a second resolve cannot be
  // started from here before the first ends, and the busy label shows on the first button
  // whichever one was clicked. Other writes do not set it, so the buttons stay usable during a
  // save.
  const resolving = state.resolvingLocation;
  return (
    <SectionNotice
      noticeKey="enterprise-workbench-address-assist-note"
      title="企业位置解析"
      tone="neutral"
      lines={[
        '当前位置和位置补充说明都会进入云端位置解析，解析成功后保存为同一套企业位置真值。',
        '无坐标时只按文字地址保存，不会伪装成地图已接通。',
      ]}
      trailing={
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '6px' }}>
          <Button
            data-testid="enterprise-workbench-address-fill-from-location"
            startIcon={<MyLocationOutlined />}
            disabled={resolving}
            onClick={() => void fillAddressFromCurrentLocation(state)}
          >
            {resolving ? '解析中' : '用当前位置填入'}
          </Button>
          <Button
            data-testid="enterprise-workbench-address-resolve-manual"
            variant="outlined"
            startIcon={<ExploreOutlined />}
            disabled={resolving}
            onClick={() => void resolveManualAddress(state)}
          >
            解析文字地址
          </Button>
        </Box>
      }
    />
  );
}

/**
 * Puts the address field, the resolve buttons, the latest notice and the draft in one card. The
 * box with the status role is rendered even when there is no notice, because screen readers
 * announce text reliably only when it arrives in a live region that already exists.
 */
export function EnterpriseWorkbenchMapLocationSection({ state }: { state: EnterpriseApplicationPageState }) {
  useListenable(state);
  // Undefined means that there is no location to show, which is different from a failed one: a
  // draft with status "failed" still gets its card. Typing in the address field can bring this
  // back to undefined, and the notice then replaces the card.
  const draft = state.locationDraft;
  return (
    <EnterpriseSectionCard
      title="地图 / 位置"
      subtitle={
        state.isPublishedChangeMode
          ? '当前只用真实位置真值，不伪装成完整高德地图预览；保存后只进入 current change carrier。'
          : '当前只用真实位置真值，不伪装成完整高德地图预览，不把未接通的地图能力写成已接通。'
      }
      sectionKey="enterprise-workbench-map-location-section"
    >
      <WorkbenchTextField
        controller={state.addressController}
        maxLength={displayTextLimits.address}
        label="位置补充说明（选填）"
        helperText="如需修正公开展示位置，可补充园区、楼栋或门牌信息。"
        maxRows={2}
        fieldKey="enterprise-workbench-address-field"
        onTyped={(text) => handleAddressTextChanged(state, text)}
      />
      <AddressAssistSection state={state} />
      <Box role="status">
        {state.locationNotice !== undefined && (
          <Typography variant="bodySmall" component="p" sx={{ m: 0 }}>
            {state.locationNotice}
          </Typography>
        )}
      </Box>
      {draft === undefined ? (
        <SectionNotice
          title="地图预览"
          tone="neutral"
          lines={['当前没有可展示的地图预览。', '这里只承接位置真值，不伪装成 Amap 预览卡。']}
        />
      ) : (
        <EnterpriseWorkbenchLocationTruthPreview location={draft} />
      )}
    </EnterpriseSectionCard>
  );
}
