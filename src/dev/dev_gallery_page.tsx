/*
 * Mounts one page of shared UI components with sample inputs. renderDevGallery puts DevGalleryPage
 * into the theme beside the overlay host. Among the parts defined here, PickerSection holds the
 * changing state: it waits for the region catalog from useRegionCatalog, then opens the city and
 * date pickers and prints what they answered. The project file, trade kit and conversation samples
 * come in as sections of their own.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import { Box, Button, Chip, Fab, TextField, ThemeProvider } from '@mui/material';
import { AppBaselineSheet } from '#shared/theme/app_baseline_sheet';
import type { ReactNode } from 'react';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { errorMessageOf } from '#core/foundation/errors';
import type { ChinaCityOption, ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { ChinaRegionCatalogLoader } from '#core/location/china_region_catalog_loader';
import { AttachmentTile } from '#shared/file/attachment_tile';
import { AppTheme } from '#shared/theme/app_theme';
import { AppCard } from '#shared/ui/app_card';
import { AppEmptyState } from '#shared/ui/app_empty_state';
import { AppInfoChip } from '#shared/ui/app_info_chip';
import { AppPageStateView } from '#shared/ui/app_page_state_view';
import { AppPrimaryButton } from '#shared/ui/app_primary_button';
import { AppSecondaryButton } from '#shared/ui/app_secondary_button';
import { AppSectionCard } from '#shared/ui/app_section_card';
import { AppStatusBadge, AppStatusTone } from '#shared/ui/app_status_badge';
import { BuildingSkeletonPage } from '#shared/ui/building_skeleton_page';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import { SafeRemoteAvatar } from '#shared/ui/safe_remote_avatar';
import { showChinaCityPicker } from '#shared/widgets/china_city_picker';
import { showChinaDatePicker } from '#shared/widgets/china_date_picker';
import { DevConversationSection } from './dev_conversation_section';
import { DevTradeKitSection } from './dev_trade_kit_section';
import { SelectLikeField } from '#shared/widgets/select_like_field';
import { DevProjectFilesSection } from './dev_project_files_section';

/**
 * Told apart by kind, so the catalog can be read only once kind is known to be 'ready', and the
 * message only once it is 'failed'.
 */
type CatalogState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly catalog: ChinaRegionCatalog }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Uses the local parts of the date, in line with the dates built by new Date(year, month, day)
 * below; toISOString would give the UTC day, which can be a different one. getMonth counts from 0,
 * hence the + 1: new Date(2100, 11, 31) becomes 2100-12-31.
 */
function formatDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Loads the region catalog on mount and again after each retry. Raising attempt is what reruns the
 * effect, as it is the sole dependency.
 */
function useRegionCatalog(): [CatalogState, () => void] {
  const [state, setState] = useState<CatalogState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // unmount or after a newer attempt cannot overwrite the state. In development StrictMode runs
    // the effect twice on mount, and the first run's answer is dropped this way.
    let live = true;
    ChinaRegionCatalogLoader.load().then(
      (catalog) => live && setState({ kind: 'ready', catalog }),
      (error: unknown) => live && setState({ kind: 'failed', message: errorMessageOf(error) }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  const retry = () => {
    // Goes back to loading at once, so that the old error message leaves the screen while the new
    // attempt runs.
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };
  return [state, retry];
}

/**
 * Months count from 0, so the range is 2020-01-01 to 2100-12-31. The helper text of the date field
 * repeats it and has to change with it.
 */
const dateBounds = { minimumDate: new Date(2020, 0, 1), maximumDate: new Date(2100, 11, 31) };

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', alignItems: 'center' }}>{children}</Box>;
}

/**
 * The status role makes this a live region, so a screen reader can announce a new answer without
 * focus moving there.
 */
function Answer({ label, value }: { label: string; value: string }) {
  return (
    <Box role="status" aria-label={label} sx={{ fontSize: 13, color: 'text.secondary' }}>
      {label}：{value}
    </Box>
  );
}

/**
 * Keeps two things per picker: the chosen value, which fills the field and seeds the next opening,
 * and the text of the latest answer, which also records an opening that ended without a choice.
 */
function PickerSection() {
  const [catalogState, retry] = useRegionCatalog();
  const [city, setCity] = useState<ChinaCityOption | undefined>(undefined);
  const [cityAnswer, setCityAnswer] = useState('尚未选择');
  const [pickedDate, setPickedDate] = useState<Date | undefined>(undefined);
  const [dateAnswer, setDateAnswer] = useState('尚未选择');
  // Stands after the hooks, because React needs the same hook calls on every render. It also
  // narrows catalogState to 'ready' for the code below; since that is a const, the narrowing still
  // holds inside pickCity.
  if (catalogState.kind !== 'ready') {
    return (
      <AppPageStateView
        scope="card"
        state={catalogState.kind === 'loading' ? 'loading' : 'errorRetryable'}
        title={catalogState.kind === 'loading' ? '正在读取城市字典' : '城市字典暂不可用'}
        message={catalogState.kind === 'failed' ? catalogState.message : '请稍候'}
        actionLabel="重试"
        onAction={retry}
      />
    );
  }
  const pickCity = async (title: string, allowClear: boolean) => {
    const answer = await showChinaCityPicker({
      catalog: catalogState.catalog,
      initialCityCode: city?.cityCode,
      initialProvinceCode: city?.provinceCode,
      title,
      allowClear,
    });
    // An undefined answer leaves the earlier city in the field, while the result line reports that
    // none was chosen, so the two can differ.
    if (answer !== undefined) setCity(answer);
    setCityAnswer(
      answer === undefined
        ? '未选择城市'
        : `${answer.provinceName} · ${answer.cityName}（${answer.cityCode}）`,
    );
  };
  // initialDate need not lie within dateBounds: the two extra buttons pass a day in June 2101 and
  // one in January 2019, past either end of the range, to show how the picker opens from such a
  // start.
  const pickDate = async (initialDate: Date | undefined, title: string) => {
    const answer = await showChinaDatePicker({ ...dateBounds, initialDate, title });
    if (answer !== undefined) setPickedDate(answer);
    setDateAnswer(answer === undefined ? '未选择日期' : formatDay(answer));
  };
  return (
    <AppSectionCard title="选择器" subtitle="城市与日期的滚轮选择">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <SelectLikeField
          label="所在城市"
          required
          placeholder="请选择城市"
          value={city ? `${city.provinceName} ${city.cityName}` : ''}
          onTap={() => void pickCity('选择城市', false)}
        />
        <Row>
          <AppSecondaryButton label="城市（可不限）" onPressed={() => void pickCity('选择省 / 市', true)} />
        </Row>
        <Answer label="城市结果" value={cityAnswer} />
        <SelectLikeField
          label="举办时间"
          placeholder="请选择日期"
          helperText="可选 2020-01-01 至 2100-12-31"
          value={pickedDate ? formatDay(pickedDate) : ''}
          onTap={() => void pickDate(pickedDate, '选择日期')}
        />
        <Row>
          <AppSecondaryButton
            label="日期（超出上限）"
            onPressed={() => void pickDate(new Date(2101, 5, 1), '选择举办时间')}
          />
          <AppSecondaryButton
            label="日期（早于下限）"
            onPressed={() => void pickDate(new Date(2019, 0, 1), '选择举办时间')}
          />
        </Row>
        <Answer label="日期结果" value={dateAnswer} />
        <SelectLikeField label="已锁定" value="浙江省 杭州市" errorText="认证通过后不可修改" />
      </Box>
    </AppSectionCard>
  );
}

/** Development only: every kit component and both pickers on one page, to be looked at in a browser. */
export function DevGalleryPage() {
  // The tone badges come from AppStatusTone.values, so an added tone appears without a change
  // here. Several samples carry edge input: a blank subtitle, status label and avatar seed, empty
  // meta texts, and a button and a loading view without a handler. Handlers returning undefined do
  // nothing and merely give the component a callback. The skeleton page sits in a box 520 pixels
  // high that clips what does not fit.
  return (
    <Box
      component="main"
      sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px', maxWidth: 560, mx: 'auto' }}
    >
      <Box component="h1" sx={{ m: 0, fontSize: 22, fontWeight: 800 }}>
        组件样例
      </Box>
      <PickerSection />
      <DevProjectFilesSection />
      <AppSectionCard title="状态徽标与信息胶囊" subtitle="   ">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Row>
            {AppStatusTone.values.map((tone) => (
              <AppStatusBadge key={tone} label={tone} tone={tone} />
            ))}
          </Row>
          <Row>
            <AppInfoChip label="当前状态" />
            <AppInfoChip label="面积" value="36㎡" icon={<PlaceRounded />} />
            <AppInfoChip label="预算" value="十二万元，含搭建与撤展的全部费用" highlighted />
          </Row>
        </Box>
      </AppSectionCard>
      <AppSectionCard title="按钮" showShadow>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Row>
            <AppPrimaryButton label="发布项目" onPressed={() => undefined} />
            <AppPrimaryButton label="已截止" />
            <AppSecondaryButton label="新增" icon={<AddRounded />} onPressed={() => undefined} />
          </Row>
          <AppPrimaryButton label="提交报价" expand onPressed={() => undefined} />
          <Row>
            <Button variant="contained">主题填充按钮</Button>
            <Button variant="contained" disabled>
              不可用
            </Button>
            <Button variant="outlined">描边按钮</Button>
            <Button variant="text">文字按钮</Button>
            <Fab size="small" aria-label="新建">
              <AddRounded />
            </Fab>
          </Row>
          <Row>
            <Chip label="全部" />
            <Chip label="已选" color="primary" />
            <Chip label="不可用" disabled />
          </Row>
          <TextField label="项目名称" placeholder="例如：2026 上海家具展" fullWidth />
          <TextField label="联系电话" error helperText="请输入 11 位手机号" fullWidth />
        </Box>
      </AppSectionCard>
      <AppCard>
        <Row>
          <SafeRemoteAvatar seed="张三" />
          <SafeRemoteAvatar seed="👨‍👩‍👧‍👦 家庭" />
          <SafeRemoteAvatar seed="   " />
          <SafeRemoteAvatar seed="李四" imageUrl="data:image/png;base64,bm90IGFuIGltYWdl" radius={24} />
        </Row>
      </AppCard>
      <AppEmptyState title="暂无项目" message="发布的项目会显示在这里。" />
      <AppPageStateView
        scope="card"
        state="loading"
        title="正在加载"
        message="正在读取项目列表"
        actionLabel="重试"
      />
      <AppPageStateView
        scope="card"
        state="errorRetryable"
        title="加载失败"
        message="网络不稳定，请稍后重试。"
        actionLabel="重试"
        onAction={() => undefined}
      />
      <AttachmentTile
        title="展台效果图-最终版-客户确认稿.pdf"
        primaryMeta="2.4 MB"
        secondaryMeta="张工 上传于 5月1日"
        statusLabel="效果图"
        statusTone="info"
        typeIcon={<DescriptionRounded />}
        onOpen={() => undefined}
        onDelete={() => undefined}
        opening={false}
        deleting={false}
      />
      <AttachmentTile
        title="施工图.dwg"
        primaryMeta=""
        secondaryMeta=""
        statusLabel=" "
        statusTone="info"
        typeIcon={<DescriptionRounded />}
        onOpen={() => undefined}
        onDelete={() => undefined}
        opening={false}
        deleting
      />
      <Box
        sx={{
          height: 520,
          border: '1px dashed',
          borderColor: 'outline',
          borderRadius: '12px',
          overflow: 'hidden',
        }}
      >
        <BuildingSkeletonPage
          buildingKey="定制家具"
          title="家具定制馆"
          description="展台家具的定制、报价与交付将在这里进行。"
          chips={['方案设计', '报价', '生产排期', '交付']}
          stageNote="正在筹备，开放后会第一时间通知你。"
        />
      </Box>
      <DevTradeKitSection />
      <DevConversationSection />
    </Box>
  );
}

/**
 * Creates a new React root, so call it once per container. The root is not returned, which leaves
 * the caller no handle to unmount the page.
 */
export function renderDevGallery(container: HTMLElement): void {
  // The overlay host is inside ThemeProvider too, so what it renders there gets the same theme as
  // the page.
  createRoot(container).render(
    <StrictMode>
      <ThemeProvider theme={AppTheme.light()}>
        <AppBaselineSheet />
        <DevGalleryPage />
        <AppOverlayHost />
      </ThemeProvider>
    </StrictMode>,
  );
}
