/*
 * Holds the state behind a project form and moves data between text controllers, pickers, the
 * trade layer and the navigator. A blank project id starts the access check; otherwise the edit
 * detail is loaded and copied into the controllers. The region catalog loads alongside either path
 * and may arrive before or after the detail, so both the hydration and the catalog step reconcile
 * location and district. Controllers hold raw text, while location, district code and errors are
 * plain fields that change together with that text. Work that resumes after an await, a timer or a
 * frame checks `mounted` before it touches the page.
 */
import type { RefObject } from 'react';
import { createRef } from 'react';
import { AppSessionStore } from '#core/auth/app_session_store';
import type { AppShellContextSnapshot } from '#core/boot/app_shell_context_snapshot';
import type { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { ChinaRegionCatalogLoader } from '#core/location/china_region_catalog_loader';
import { PageState } from '#shared/state/page_state';
import { SubmitGuard } from '#shared/state/submit_guard';
import { TextController } from '#shared/state/text_controller';
import { scrollIntoViewAligned } from '#shared/ui/scroll_into_view_aligned';
import { hideCurrentAppSnackBar, showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import type { ProjectAttachmentSectionServices } from '../../presentation_support/project_attachment/project_attachment_section_services';
import { payloadMap, stateFromPayload } from '#shared/trade_kit/trade_payload_readers';
import type { ProjectFormControllers } from '../../widgets/projects/project_create_form_body';
import {
  clearProjectEditHeaderStatusAfterFrame,
  publishProjectEditHeaderStatus,
} from '../../widgets/projects/project_edit_header_status';
import type {
  ProjectStandardizedLocationDistrictOption,
  ProjectStandardizedLocationOption,
} from '../../widgets/projects/project_standardized_location_options';
import { projectLocationOptionFromChinaCity } from '../../widgets/projects/project_standardized_location_options';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import {
  ProjectCreateAccessGuard,
  projectCreateAccessDecision,
  projectCreateBootingRetryDelayMs,
} from './project_create_access_guard';
import type { ProjectFormSnapshot } from './project_create_commands';
import type { ProjectFormTexts } from './project_create_form_hydration';
import { backfilledLocationFromCatalog, projectFormHydration } from './project_create_form_hydration';
import type {
  ProjectCreateFieldErrors,
  ProjectCreateFieldId,
  ProjectCreateValidationResult,
  ProjectQuoteIntention,
} from './project_create_form_model';
import {
  ProjectCreateFieldId as FieldIds,
  displayDate,
  isProjectQuoteIntention,
  parseDateInput,
  validateForm,
} from './project_create_form_model';
import type { ProjectCreatePickers } from './project_create_sheets';
import { projectCreateSheets } from './project_create_sheets';

/** What the project form reads and writes through the trade layer. */
export type ProjectCreateLayer = Pick<
  ExhibitionConsumerLayer,
  | 'loadProjectEditDetail'
  | 'loadProjectDetail'
  | 'loadMyProjectDetail'
  | 'loadMyProjectList'
  | 'invalidateMyProjectList'
  | 'createProject'
  | 'saveProject'
  | 'submitProject'
>;

/**
 * Navigator, shell and layer must be supplied. The optional members, apart from
 * `attachmentServices`, get a default in the constructor, so a caller can replace just the
 * session, clock, pickers or frame timing it needs to control.
 */
export interface ProjectCreatePageDeps {
  navigator: AppNavigatorApi;
  /** The shell as it is at the moment of reading; never subscribed to. */
  shell: { readonly snapshot: AppShellContextSnapshot };
  layer: ProjectCreateLayer;
  /**
   * Read again at each access attempt, so a session that appears between two booting retries
   * counts.
   */
  session?: { readonly hasAnySession: boolean };
  loadRegionCatalog?: () => Promise<ChinaRegionCatalog>;
  pickers?: ProjectCreatePickers;
  /** Runs `fn` after the next frame. */
  afterFrame?: (fn: () => void) => void;
  /** Shows a page message, replacing the one on screen. */
  showMessage?: (text: string) => void;
  /**
   * Receives the element of the first invalid field, after the validation errors were put into the
   * state.
   */
  scrollToField?: (element: HTMLElement) => void;
  /**
   * Seeds the date picker when the field holds no date that can be parsed.
   */
  today?: () => Date;
  /** The edit page's attachment section; the app's own when absent. */
  attachmentServices?: ProjectAttachmentSectionServices;
}

/**
 * The wrapping arrow keeps the timestamp that `requestAnimationFrame` passes from reaching `fn`.
 */
function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => fn());
}

/**
 * Hides before it shows, so a second message takes the place of the first. The result of showing
 * is discarded, so callers continue without waiting for the message to go away.
 */
function replacingSnackBar(text: string): void {
  hideCurrentAppSnackBar();
  void showAppSnackBar({ message: text });
}

/**
 * Does nothing where there is no DOM. The `instanceof` test covers a null active element as well
 * as focus on something that is not an HTML element.
 */
function blurFocusedInput(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const fieldScroll = (element: HTMLElement) =>
  scrollIntoViewAligned(element, { alignment: 0.24, durationMs: 280 });

/**
 * The project form in both modes: creating a draft ("/exhibition/projects/create") and editing an
 * own project ("/exhibition/projects/edit"). Its flows live in `project_create_flows.ts`.
 */
export class ProjectCreatePageState extends PageState {
  /**
   * The keys match those of `ProjectFormTexts`: `hydrateProjectForm` looks a controller up by the
   * text's key, and `texts` reads them back under the same names. A new field has to be added in
   * both places.
   */
  readonly controllers: ProjectFormControllers = {
    exhibitionName: new TextController(),
    brandName: new TextController(),
    buildingType: new TextController(),
    buildingTypeRemark: new TextController(),
    budgetAmount: new TextController(),
    areaSqm: new TextController(),
    provinceName: new TextController(),
    cityName: new TextController(),
    districtName: new TextController(),
    detailAddress: new TextController(),
    scopeSummary: new TextController(),
    plannedStartAt: new TextController(),
    plannedEndAt: new TextController(),
    scheduleDetail: new TextController(),
    description: new TextController(),
  };
  /**
   * One ref per field id, created once with the page state so that it stays the same across
   * redraws. `current` is null until an element is attached, which `applyValidationFeedback`
   * checks before scrolling. `Object.fromEntries` loses the key type, hence the cast.
   */
  readonly fieldRefs = Object.fromEntries(
    FieldIds.values.map((field) => [field, createRef<HTMLDivElement>()]),
  ) as Record<ProjectCreateFieldId, RefObject<HTMLDivElement | null>>;
  readonly submitGuard = new SubmitGuard();

  /**
   * Undefined until a load succeeds, either the one begun in `initState` or the one
   * `pickStandardizedLocation` makes when it needs the catalog earlier.
   */
  regionCatalog: ChinaRegionCatalog | undefined;
  selectedLocation: ProjectStandardizedLocationOption | undefined;
  /**
   * Can hold a saved code that `selectedLocation` does not list yet, because the districts may
   * come only with the catalog. `selectedDistrictOption` is undefined during that time although a
   * code is set.
   */
  selectedDistrictCode: string | undefined;
  /**
   * Starts true and stays true through the booting retries. Create mode clears it together with
   * setting the guard; edit mode clears it at once, since it does not run the access check.
   */
  accessLoading = true;
  accessGuard = ProjectCreateAccessGuard.open;
  editLoading = false;
  editLoadResult: ExhibitionLoadResult | undefined;
  bootingRetryCount = 0;
  submitting = false;
  quoteIntention: ProjectQuoteIntention = 'fixed_price_bid';
  lastActionResult: ExhibitionActionResult | undefined;
  /**
   * Undefined means the review follows the project state. Once toggled, true or false wins over
   * that state, including after a reload.
   */
  editReviewExpandedOverride: boolean | undefined;
  /**
   * Set before the redirect's frame callback is queued, so two loads that both report a submitted
   * project lead to one navigation.
   */
  submittedRedirectScheduled = false;
  /** A save or submit succeeded: leaving the page answers true, so the opener reads the project again. */
  projectChanged = false;
  /**
   * Replaced with a new map on each change and not edited in place, so a map handed out earlier
   * keeps its content.
   */
  fieldErrors: ProjectCreateFieldErrors = new Map();
  formMessage: string | undefined;

  readonly navigator: AppNavigatorApi;
  readonly layer: ProjectCreateLayer;
  readonly pickers: ProjectCreatePickers;
  readonly afterFrame: (fn: () => void) => void;
  readonly showMessage: (text: string) => void;
  readonly today: () => Date;
  readonly attachmentServices: ProjectAttachmentSectionServices | undefined;
  private readonly shell: { readonly snapshot: AppShellContextSnapshot };
  private readonly session: { readonly hasAnySession: boolean };
  private readonly loadRegionCatalog: () => Promise<ChinaRegionCatalog>;
  private readonly scrollToField: (element: HTMLElement) => void;
  /**
   * Lets the first `initState` start the access check or the edit load, and keeps a repeated call
   * from starting it again.
   */
  private dependenciesReady = false;

  /**
   * Defaults are resolved here once, and the rest of the class uses the resolved members without
   * asking whether a dependency was given.
   */
  constructor(
    readonly projectId: string | undefined,
    deps: ProjectCreatePageDeps,
  ) {
    super();
    this.navigator = deps.navigator;
    this.shell = deps.shell;
    this.layer = deps.layer;
    this.session = deps.session ?? AppSessionStore.instance;
    this.loadRegionCatalog = deps.loadRegionCatalog ?? (() => ChinaRegionCatalogLoader.load());
    this.pickers = deps.pickers ?? projectCreateSheets;
    this.afterFrame = deps.afterFrame ?? afterNextFrame;
    this.showMessage = deps.showMessage ?? replacingSnackBar;
    this.scrollToField = deps.scrollToField ?? fieldScroll;
    this.today = deps.today ?? (() => new Date());
    this.attachmentServices = deps.attachmentServices;
  }

  /**
   * Decides the mode of the page. " p1 " gives "p1" and edit mode; undefined, "" and "   " give
   * undefined and create mode.
   */
  get editingProjectId(): string | undefined {
    const trimmed = this.projectId?.trim() ?? '';
    return trimmed === '' ? undefined : trimmed;
  }

  get isEditMode(): boolean {
    return this.editingProjectId !== undefined;
  }

  /**
   * Reads through to the shell on each access, so two reads can differ. Keep the value in a
   * variable where one decision needs a consistent view.
   */
  get shellSnapshot(): AppShellContextSnapshot {
    return this.shell.snapshot;
  }

  /** The state of the loaded project, when its edit detail arrived. */
  get loadedProjectState(): string | undefined {
    if (this.editLoadResult?.state !== 'content' || !this.isEditMode) return undefined;
    return stateFromPayload(this.editLoadResult.payload);
  }

  /**
   * A failed or still missing load gives false. During a reload the former result stays in place,
   * so this remains true while `editLoading` is true.
   */
  get isProjectLoaded(): boolean {
    return this.editLoadResult?.state === 'content' && this.isEditMode;
  }

  /**
   * The controller's text is the only record of the chosen type; there is no separate selection to
   * keep in step. The type picker compares this label with its options to mark the current one.
   */
  get selectedProjectTypeLabel(): string | undefined {
    const label = this.controllers.buildingType.text.trim();
    return label === '' ? undefined : label;
  }

  get selectedStandardizedLocationLabel(): string | undefined {
    return this.selectedLocation?.displayLabel;
  }

  /**
   * Undefined without a location, without a code, or when the location does not list the code.
   */
  get selectedDistrictOption(): ProjectStandardizedLocationDistrictOption | undefined {
    return this.selectedLocation?.districtByCode(this.selectedDistrictCode);
  }

  /**
   * Builds a new object of raw, untrimmed strings on each read, so typing that follows does not
   * alter a snapshot already taken. Trimming is left to the consumers, such as `validate`.
   */
  get texts(): ProjectFormTexts {
    const c = this.controllers;
    return {
      exhibitionName: c.exhibitionName.text,
      brandName: c.brandName.text,
      buildingType: c.buildingType.text,
      buildingTypeRemark: c.buildingTypeRemark.text,
      budgetAmount: c.budgetAmount.text,
      areaSqm: c.areaSqm.text,
      provinceName: c.provinceName.text,
      cityName: c.cityName.text,
      districtName: c.districtName.text,
      detailAddress: c.detailAddress.text,
      scopeSummary: c.scopeSummary.text,
      plannedStartAt: c.plannedStartAt.text,
      plannedEndAt: c.plannedEndAt.text,
      scheduleDetail: c.scheduleDetail.text,
      description: c.description.text,
    };
  }

  /** The form as a request body sees it; create mode takes the district code only from the location. */
  formSnapshot({ districtFallback }: { districtFallback: boolean }): ProjectFormSnapshot {
    // Say the code is "D1" and the location lists no districts: `fromOption` is undefined, so the
    // snapshot carries "D1" with the fallback and undefined without it. When the location does
    // list "D1", both ways give "D1".
    const fromOption = this.selectedDistrictOption?.districtCode;
    return {
      texts: this.texts,
      location: this.selectedLocation,
      districtCode: districtFallback ? (fromOption ?? this.selectedDistrictCode) : fromOption,
    };
  }

  /**
   * Checks the snapshot it is given and not the live controllers, so a caller can validate the
   * same values it goes on to send. Province and city codes come from the chosen location, so they
   * are undefined without one even if the name fields hold text. Scope summary and description are
   * not passed on, so no rule here can reject them.
   */
  validate(form: ProjectFormSnapshot): ProjectCreateValidationResult {
    const t = form.texts;
    return validateForm({
      title: t.exhibitionName.trim(),
      brandName: t.brandName.trim(),
      buildingType: t.buildingType.trim(),
      buildingTypeRemark: t.buildingTypeRemark.trim(),
      budgetText: t.budgetAmount.trim(),
      areaText: t.areaSqm.trim(),
      provinceCode: form.location?.provinceCode,
      provinceName: t.provinceName.trim(),
      cityCode: form.location?.cityCode,
      cityName: t.cityName.trim(),
      districtCode: form.districtCode,
      districtName: t.districtName.trim(),
      detailAddress: t.detailAddress.trim(),
      plannedStartAt: t.plannedStartAt.trim(),
      plannedEndAt: t.plannedEndAt.trim(),
      scheduleDetail: t.scheduleDetail.trim(),
    });
  }

  /**
   * Uses the fallback in both modes, so a saved district code is still passed to validation before
   * the catalog lists it.
   */
  validateCurrentForm(): ProjectCreateValidationResult {
    return this.validate(this.formSnapshot({ districtFallback: true }));
  }

  /** Takes the focus away from the field being typed in, so the phone's keyboard closes. */
  blurInput(): void {
    blurFocusedInput();
  }

  /**
   * Starts the catalog load without waiting for it; its failure is caught inside
   * `primeRegionCatalog`, so dropping the promise leaves no rejection from that load unhandled.
   * The form is usable before the catalog arrives.
   */
  override initState(): void {
    super.initState();
    void this.primeRegionCatalog();
    if (this.dependenciesReady) return;
    this.dependenciesReady = true;
    if (this.isEditMode) {
      this.accessLoading = false;
      void this.loadProjectForEdit({ forceRefresh: false });
    } else {
      void this.loadAccessGuard();
    }
  }

  /**
   * Clears the header status only in edit mode, as create mode publishes none under an id. The id
   * is read first and captured for the later frame, and the page's own parts are released before
   * the base class.
   */
  override dispose(): void {
    const id = this.editingProjectId;
    if (id !== undefined) clearProjectEditHeaderStatusAfterFrame(id, this.afterFrame);
    for (const controller of Object.values<TextController>({ ...this.controllers })) controller.dispose();
    this.submitGuard.dispose();
    super.dispose();
  }

  // Access (create mode).

  loadAccessGuard(): Promise<void> {
    // The number of retries already used goes into the decision, which lets it stop asking for
    // more while the shell is still booting.
    const decision = projectCreateAccessDecision({
      hasAnySession: this.session.hasAnySession,
      snapshot: this.shell.snapshot,
      bootingRetriesUsed: this.bootingRetryCount,
    });
    // Returns without a state update, so `accessLoading` stays true and the guard keeps its value
    // until a later attempt decides. With a count of 0, the first retry raises it to 1 and the
    // next attempt passes 1.
    if (decision.kind === 'retry') {
      this.bootingRetryCount += 1;
      const timer = setTimeout(() => {
        if (this.mounted) void this.loadAccessGuard();
      }, projectCreateBootingRetryDelayMs);
      // Cancels a waiting retry when the page goes away; the `mounted` test in the callback is a
      // second barrier.
      this.onDispose(() => clearTimeout(timer));
      return Promise.resolve();
    }
    // A shell that has left booting gives later checks their full set of retries back. If the
    // decision fell while it was still booting, the count stays, so another call does not begin a
    // new series.
    if (this.shell.snapshot.state !== 'booting') this.bootingRetryCount = 0;
    this.setState(() => {
      this.accessLoading = false;
      this.accessGuard = decision.guard;
    });
    return Promise.resolve();
  }

  // Edit loading and hydration.

  /**
   * Loads and hydrates the edited project. The reload after a successful save or submit keeps the
   * result it follows (`keepResult`), so the answer stays on screen once the project is read again.
   */
  async loadProjectForEdit({
    forceRefresh,
    keepResult = false,
  }: {
    forceRefresh: boolean;
    keepResult?: boolean;
  }): Promise<void> {
    const id = this.editingProjectId;
    if (id === undefined) return;
    // The previous answer is dropped before the request starts, unless the caller asked to keep
    // it, so an ordinary reload does not show an old result beside new data.
    this.setState(() => {
      this.editLoading = true;
      if (!keepResult) this.lastActionResult = undefined;
    });
    const result = await this.layer.loadProjectEditDetail(id, { forceRefresh });
    if (!this.mounted) return;
    // Only a content result touches the form, so after a failed load the entered text stays. It
    // runs before the state update below, so that one redraw shows both the new texts and the end
    // of loading.
    if (result.state === 'content') this.hydrateProjectForm(payloadMap(result.payload) ?? {});
    const projectState = stateFromPayload(result.payload);
    // A submitted project publishes undefined in place of its state, since the page is about to be
    // replaced by the project's detail page.
    publishProjectEditHeaderStatus(id, projectState === 'submitted' ? undefined : projectState);
    this.setState(() => {
      this.editLoadResult = result;
      this.editLoading = false;
    });
    if (projectState === 'submitted') this.redirectSubmittedEditToMyProjectDetail(id);
  }

  /** Fills the form from an edit detail; the load's own state update redraws it. */
  hydrateProjectForm(payload: Record<string, unknown>): void {
    // Passes the catalog as it stands now, possibly undefined. If it arrives later,
    // `primeRegionCatalog` completes the location set here.
    const hydration = projectFormHydration(payload, this.regionCatalog);
    // Overwrites what is in the controllers for each text the hydration returns, so a reload
    // replaces unsaved typing. `Object.entries` yields plain string keys, and the cast restores
    // the names needed to index the controllers.
    for (const [key, text] of Object.entries(hydration.texts) as Array<[keyof ProjectFormTexts, string]>) {
      this.controllers[key].setText(text);
    }
    this.selectedLocation = hydration.location;
    this.selectedDistrictCode = hydration.districtCode;
    // The old errors describe texts that were just replaced.
    this.fieldErrors = new Map();
    this.formMessage = undefined;
  }

  /**
   * Waits a frame so that navigation does not run in the middle of the load's state update, then
   * checks that the page still exists. Replacing the route takes the edit page off the stack, so
   * going back does not return to a form for a submitted project.
   */
  redirectSubmittedEditToMyProjectDetail(projectId: string): void {
    if (this.submittedRedirectScheduled) return;
    this.submittedRedirectScheduled = true;
    this.afterFrame(() => {
      if (!this.mounted) return;
      void this.navigator.pushReplacementNamed(
        ExhibitionRoutes.myProjectDetailWithProjectId(projectId, { stage: 'submitted' }),
      );
    });
  }

  // Region catalog.

  async primeRegionCatalog(): Promise<void> {
    let catalog: ChinaRegionCatalog;
    try {
      catalog = await this.loadRegionCatalog();
    } catch {
      // Without the catalog the page works from the saved location; no districts are offered.
      return;
    }
    if (!this.mounted) return;
    // Catalog, location and district change in one update, so no redraw shows a new location with
    // a district it does not list.
    this.setState(() => {
      this.regionCatalog = catalog;
      // Has to come before the district test, which searches the location's districts. With a
      // saved code "D1" and a location that had no districts, testing first would drop "D1" even
      // though the catalog knows it.
      this.selectedLocation = backfilledLocationFromCatalog(catalog, this.selectedLocation);
      const code = this.selectedDistrictCode;
      // Runs also when no location is set: the lookup is then undefined and the code is dropped.
      // Code and name are cleared together, so the form does not show a district name that has no
      // code behind it.
      if (code !== undefined && this.selectedLocation?.districtByCode(code) === undefined) {
        this.selectedDistrictCode = undefined;
        this.controllers.districtName.setText('');
      }
    });
  }

  // Validation state.

  applyValidationFeedback(result: ProjectCreateValidationResult): void {
    // Replaces all field errors with those of this result and removes the last action's answer, so
    // only the current outcome is shown. Errors without a first invalid field stop after the
    // message, with no scrolling or focus.
    const summary = result.formMessage;
    this.setState(() => {
      this.fieldErrors = result.fieldErrors;
      this.formMessage = summary;
      this.lastActionResult = undefined;
    });
    if (summary !== undefined) this.showMessage(summary);
    const first = result.firstInvalidFieldId;
    if (first === undefined) return;
    // Waits a frame so that the errors can be drawn before the field is scrolled to. The ref is
    // read inside the callback because the element may have been mounted or removed by that
    // redraw.
    this.afterFrame(() => {
      const element = this.fieldRefs[first].current;
      if (!this.mounted || !element) return;
      // Scrolling is left to this call alone; `preventScroll` below keeps the browser from moving
      // the page to its own position on focus.
      this.scrollToField(element);
      // The first field to mend takes the focus, so its error is read out with it.
      element.querySelector<HTMLElement>('input, textarea, button')?.focus({ preventScroll: true });
    });
  }

  /**
   * Returns early when there is nothing to clear, which spares a state update on each keystroke. A
   * standing form message still goes on to `removeErrors`, even if this field has no error of its
   * own.
   */
  handleFieldInteracted(field: ProjectCreateFieldId): void {
    if (!this.fieldErrors.has(field) && this.formMessage === undefined) return;
    this.setState(() => this.removeErrors([field]));
  }

  /**
   * Changes the values and clears their errors in the same state update, so a new value is not
   * drawn beside its old error. `mutation` has to be synchronous, because the errors are removed
   * as soon as it returns.
   */
  updateFieldsState(fields: readonly ProjectCreateFieldId[], mutation: () => void): void {
    this.setState(() => {
      mutation();
      this.removeErrors(fields);
    });
  }

  updateFieldState(field: ProjectCreateFieldId, mutation: () => void): void {
    this.updateFieldsState([field], mutation);
  }

  /**
   * Must run inside `setState`, as its callers do. With errors on budget and area, removing budget
   * leaves the form message because area remains; removing area empties the map and clears the
   * message too.
   */
  private removeErrors(fields: readonly ProjectCreateFieldId[]): void {
    const next = new Map(this.fieldErrors);
    for (const field of fields) next.delete(field);
    this.fieldErrors = next;
    if (next.size === 0) this.formMessage = undefined;
  }

  // Pickers.

  async pickProjectType(): Promise<void> {
    const picked = await this.pickers.pickProjectType(this.selectedProjectTypeLabel);
    // The page may have closed while the sheet was open, and undefined means it was dismissed; the
    // current type and its error stay in both cases.
    if (!this.mounted || picked === undefined) return;
    this.updateFieldState('buildingType', () => this.controllers.buildingType.setText(picked));
  }

  async pickStandardizedLocation(): Promise<void> {
    // Loads the catalog on demand if the startup load failed or has not finished, so opening the
    // picker doubles as a retry. A second failure ends the method without opening anything.
    let catalog = this.regionCatalog;
    if (catalog === undefined) {
      try {
        catalog = await this.loadRegionCatalog();
      } catch {
        return;
      }
      if (!this.mounted) return;
      // The startup load may have stored its catalog during the await; `??=` keeps that one.
      this.regionCatalog ??= catalog;
    }
    const city = await this.pickers.pickCity({
      catalog,
      cityCode: this.selectedLocation?.cityCode,
      provinceCode: this.selectedLocation?.provinceCode,
    });
    if (!this.mounted || city === undefined) return;
    const location = projectLocationOptionFromChinaCity(city);
    // A city choice settles province, city and district together, so the errors of all three
    // fields go at once.
    this.updateFieldsState(['provinceName', 'cityName', 'districtName'], () => {
      this.selectedLocation = location;
      this.controllers.provinceName.setText(location.provinceName);
      this.controllers.cityName.setText(location.cityName);
      // The district survives only if the new city lists its code, for example when the same city
      // is picked again. Otherwise code and name are both emptied, since the old district belongs
      // to another city.
      const kept = location.districtByCode(this.selectedDistrictCode);
      this.selectedDistrictCode = kept?.districtCode;
      this.controllers.districtName.setText(kept?.districtName ?? '');
    });
  }

  async pickDistrict(): Promise<void> {
    const location = this.selectedLocation;
    if (location === undefined) {
      this.showMessage('请先选择项目所在省 / 市，再决定是否补充区/县。');
      return;
    }
    // Also reached when a location came from saved data without districts and the catalog has not
    // filled them in.
    if (location.districts.length === 0) {
      this.showMessage('当前所选地区暂未提供区/县选项，可直接继续填写详细地址。');
      return;
    }
    const district = await this.pickers.pickDistrict(location, this.selectedDistrictCode);
    if (!this.mounted) return;
    // "暂不补充区/县" and a dismissed sheet both clear the district.
    this.updateFieldState('districtName', () => {
      this.selectedDistrictCode = district?.districtCode;
      this.controllers.districtName.setText(district?.districtName ?? '');
    });
  }

  async pickDate(controller: TextController, field: ProjectCreateFieldId): Promise<void> {
    // Empty or unreadable text falls back to today, so the picker opens on a real date in each
    // case.
    const initial = parseDateInput(controller.text) ?? this.today();
    const picked = await this.pickers.pickDate(initial);
    if (!this.mounted || picked === undefined) return;
    this.updateFieldState(field, () => controller.setText(displayDate(picked)));
  }

  /**
   * Text made only of blanks counts as empty: it is left as it is and only the field's error is
   * cleared, with no state update if there is none.
   */
  clearDate(controller: TextController, field: ProjectCreateFieldId): void {
    if (controller.text.trim() === '') {
      this.handleFieldInteracted(field);
      return;
    }
    this.updateFieldState(field, () => controller.setText(''));
  }

  async editScopeSummary(): Promise<void> {
    const text = await this.pickers.editScopeSummary(this.controllers.scopeSummary.text.trim());
    // Tests for undefined and not for falsiness, because "" is a valid answer that empties the
    // summary.
    if (!this.mounted || text === undefined) return;
    this.updateFieldState('scopeSummary', () => this.controllers.scopeSummary.setText(text));
  }

  /**
   * Accepts any string and ignores codes outside the known set, so `quoteIntention` keeps its last
   * valid value. The check also narrows the type for the assignment.
   */
  setQuoteIntention(code: string): void {
    if (!isProjectQuoteIntention(code)) return;
    this.setState(() => {
      this.quoteIntention = code;
    });
  }

  // Edit review.

  get isEditReviewExpanded(): boolean {
    // `??` lets an override of false count. Without one, a loaded draft is expanded, and any other
    // state or a missing project is collapsed.
    return this.editReviewExpandedOverride ?? this.loadedProjectState === 'draft';
  }

  toggleEditReviewExpanded(): void {
    // Negates what is shown, not the stored override: the first toggle on a draft turns the
    // derived true into an override of false.
    const next = !this.isEditReviewExpanded;
    this.setState(() => {
      this.editReviewExpandedOverride = next;
    });
  }
}
