/*
 * Renders the editable factory part of a display: equipment rows with a name and a quantity, and a
 * collapsible block of optional capabilities. Neither component keeps values of its own. Text
 * lives in controllers owned by the page state, and choices live in fields of that state, so
 * collapsing the block or redrawing a row loses nothing. Handlers change the state, and the
 * subscription through useListenable brings the change back to the screen. The save is not started
 * from here.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import { displayTextLimits } from '#core/foundation/backend_text_limits';
import Add from '@mui/icons-material/Add';
import ExpandMore from '@mui/icons-material/ExpandMore';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  IconButton,
  Typography,
} from '@mui/material';
import { useListenable } from '#core/foundation/use_listenable';
import type { TextController } from '#shared/state/text_controller';
import { EnterpriseWorkbenchDropdownField } from '../../../widgets/enterprise_workbench/enterprise_workbench_form_kit';
import {
  factoryTransportCapabilityOptions,
  factoryUrgentOrderCapabilityOptions,
} from '../../../widgets/enterprise_workbench/enterprise_workbench_options';
import { WorkbenchSwitchRow } from '../../../widgets/enterprise_workbench/enterprise_workbench_switch_row';
import { WorkbenchTextField } from '../../../widgets/enterprise_workbench/enterprise_workbench_text_field';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import {
  addFactoryEquipmentEntry,
  removeFactoryEquipmentEntry,
} from '../enterprise_workbench_page_form_state';
import { markProfileDraftDirty } from '../enterprise_workbench_page_media_actions';

// The factory's equipment rows and its optional capabilities, inside the display identification.
// Typing marks the profile unsaved without a rebuild; choices store through the state's update.

/** Optional descriptions of up to three lines, each marking the profile unsaved when typed into. */
export function WorkbenchNoteFields({
  fields,
  onTyped,
}: {
  /**
   * Pairs of controller and label, drawn in the order given. The label doubles as the React key,
   * so the labels within one call must differ.
   */
  fields: ReadonlyArray<readonly [TextController, string]>;
  /**
   * One callback serves all the fields and is not told which of them changed; the text itself
   * stays in the controllers.
   */
  onTyped: () => void;
}) {
  return fields.map(([controller, label]) => (
    <WorkbenchTextField
      key={label}
      controller={controller}
      label={label}
      maxRows={3}
      maxLength={displayTextLimits.profileText}
      onTyped={onTyped}
    />
  ));
}

/**
 * Draws one line per equipment entry. A lone row gets an add icon and several rows get a remove
 * icon each, so the last row cannot be removed from the screen. With two rows, the first is
 * labelled "移除第 1 行设备" while its handler passes index 0.
 */
export function EnterpriseWorkbenchFactoryEquipmentField({
  state,
}: {
  state: EnterpriseApplicationPageState;
}) {
  // The state object stays the same while its contents change, so without this subscription an
  // added or removed row would not appear.
  useListenable(state);
  // Rows are keyed by position, not by identity. When the first of two rows is removed, the line
  // with key 0 stays mounted and is handed the second entry's controllers. Anything kept per row
  // must therefore live in the entry: local component state would stay behind at the old position.
  const rows = state.factoryEquipmentEntries;
  // Shared by the name and quantity fields of every row; the typed text is ignored here, as the
  // controllers already hold it.
  const typed = () => markProfileDraftDirty(state);
  return (
    <Box data-testid="enterprise-workbench-factory-equipment-field" sx={{ display: 'grid', gap: '12px' }}>
      <Box>
        <Typography variant="titleSmall" component="p" sx={{ m: 0, fontWeight: 700 }}>
          设备清单
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
          前面填写设备名称，后面填写数量。
        </Typography>
      </Box>
      {rows.map((entry, index) => (
        <Box key={index} sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <WorkbenchTextField
              controller={entry.nameController}
              label="设备名称"
              maxLength={displayTextLimits.equipmentName}
              onTyped={typed}
            />
          </Box>
          <Box sx={{ width: '120px', flexShrink: 0 }}>
            <WorkbenchTextField
              controller={entry.quantityController}
              label="数量"
              numeric
              maxLength={displayTextLimits.equipmentQuantity}
              onTyped={typed}
            />
          </Box>
          {rows.length === 1 ? (
            <IconButton aria-label="新增一行设备" onClick={() => addFactoryEquipmentEntry(state)}>
              <AddCircleOutline />
            </IconButton>
          ) : (
            <IconButton
              aria-label={`移除第 ${index + 1} 行设备`}
              onClick={() => removeFactoryEquipmentEntry(state, index)}
            >
              <RemoveCircleOutline />
            </IconButton>
          )}
        </Box>
      ))}
      <Box>
        <Button startIcon={<Add />} onClick={() => addFactoryEquipmentEntry(state)}>
          添加设备
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Holds the optional capabilities in an accordion that starts collapsed, because no expanded state
 * is passed to it. Dropdowns and the switch write through choose, while text fields only mark the
 * profile as unsaved. The expanded state belongs to the accordion, so a redraw caused by a choice
 * does not close the block.
 */
export function EnterpriseWorkbenchFactoryOptionalCapabilitySection({
  state,
}: {
  state: EnterpriseApplicationPageState;
}) {
  // The dropdowns and the switch take their values from the state on each render, so a choice
  // shows only once the state has notified this component.
  useListenable(state);
  const typed = () => markProfileDraftDirty(state);
  // Common path for each choice in this block. The new value and the unsaved flag are set in one
  // update, so a listener does not see a changed value with a profile still marked as saved. A new
  // choice field should go through here as well; assigning to the state directly would skip both
  // the flag and the update.
  const choose = (change: () => void) =>
    state.updateWorkbenchState(() => {
      // Runs synchronously inside the update, so the callback passed in must do nothing more than
      // assign.
      change();
      state.profileDraftDirty = true;
    });
  return (
    <Box
      data-testid="enterprise-workbench-factory-optional-section"
      sx={(theme) => ({
        border: `1px solid ${theme.palette.outlineVariant}`,
        borderRadius: '16px',
        overflow: 'hidden',
      })}
    >
      <Accordion
        disableGutters
        elevation={0}
        sx={{ backgroundColor: 'transparent', '&::before': { display: 'none' } }}
      >
        <AccordionSummary expandIcon={<ExpandMore />}>
          <Box>
            <Typography variant="titleSmall" component="p" sx={{ m: 0, fontWeight: 700 }}>
              履约与扩展能力（选填）
            </Typography>
            <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
              整块均为选填，默认收起，不干扰当前展示主信息。
            </Typography>
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ display: 'grid', gap: '16px' }}>
          <EnterpriseWorkbenchDropdownField
            label="加急能力"
            value={state.urgentOrderCapability}
            options={factoryUrgentOrderCapabilityOptions}
            fieldKey="enterprise-workbench-factory-urgent-order-field"
            onChanged={(value) =>
              choose(() => {
                // Replaces the earlier choice, including when the user picks the entry for leaving
                // it blank; the save then sends null for this capability.
                state.urgentOrderCapability = value;
              })
            }
          />
          <WorkbenchTextField
            controller={state.urgentCycleController}
            label="加急周期说明"
            maxLength={displayTextLimits.profileText}
            onTyped={typed}
          />
          <EnterpriseWorkbenchDropdownField
            label="运输能力"
            value={state.transportCapability}
            options={factoryTransportCapabilityOptions}
            fieldKey="enterprise-workbench-factory-transport-field"
            onChanged={(value) =>
              choose(() => {
                state.transportCapability = value;
              })
            }
          />
          <WorkbenchSwitchRow
            title="支持仓储"
            checked={state.warehouseCapability === true}
            onChanged={(checked) =>
              choose(() => {
                // The flag has three conditions: unset, true and false. The switch shows both
                // unset and false as off, because it tests for exactly true. The first use of the
                // switch ends the unset condition, and switching back stores false, which the save
                // sends as false and not as null.
                state.warehouseCapability = checked;
              })
            }
          />
          <WorkbenchNoteFields
            onTyped={typed}
            fields={[
              [state.capacityDescController, '月产能说明'],
              [state.maxOrderCapacityController, '最大订单承接能力'],
              [state.productionQualificationController, '生产资质说明'],
              [state.qualificationOrDeliveryController, '配送半径说明'],
            ]}
          />
        </AccordionDetails>
      </Accordion>
    </Box>
  );
}
