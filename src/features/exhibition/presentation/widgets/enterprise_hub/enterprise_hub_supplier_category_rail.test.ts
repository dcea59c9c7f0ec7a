/*
 * Checks how `supplierRailLabelParts` splits names, first against every category in the real table
 * and then against chosen edge cases.
 */
import { describe, expect, it } from 'vitest';
import { supplierRailLabelParts } from './enterprise_hub_supplier_category_rail';
import { enterpriseHubSupplierCategoryOptions } from './enterprise_hub_supplier_category_support';

describe('a supplier category name in the rail', () => {
  // Driven by the table itself, so a newly added category is tested too and fails here if it
  // cannot fit the rail.
  it.each(enterpriseHubSupplierCategoryOptions.map((option) => option.label))(
    '"%s" wraps whole on at most two lines of six characters',
    (label) => {
      const parts = supplierRailLabelParts(label);
      // Joining the parts must give the label back, so no character is lost or doubled.
      expect(parts.join('')).toBe(label);
      expect(parts.length).toBeLessThanOrEqual(2);
      for (const part of parts) expect(part.length).toBeLessThanOrEqual(6);
    },
  );

  // The last row has its slash in first place, where a break would leave a lone "/" on the first
  // line.
  it.each([
    { label: '泡雕/玻璃钢工厂', parts: ['泡雕/', '玻璃钢工厂'] },
    { label: '灯光音响屏幕音响', parts: ['灯光音响', '屏幕音响'] },
    { label: '玻璃厂', parts: ['玻璃厂'] },
    { label: '/前导', parts: ['/前导'] },
  ])('breaks "$label" after its slash or in its middle', ({ label, parts }) => {
    expect(supplierRailLabelParts(label)).toEqual(parts);
  });
});
