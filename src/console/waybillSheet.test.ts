/*
 * Checks the waybill's markup and print style as plain strings, with nothing rendered. One fixture
 * order goes through the builders, and the assertions look for text that must, or must not, appear
 * in the result.
 */
import { waybillHtml, waybillStyle, weightOf } from './waybillSheet';

/**
 * The bare string among the goods must be filtered out without breaking the table, and the angle
 * brackets in the remark feed the escaping test.
 */
const order = {
  code: 'CV2027010312',
  statusName: '待接单',
  remark: '轻放 <易碎>',
  shipper: { name: '徐娜', phone: '17784109642', address: '青岛市城阳区' },
  receiver: { name: '徐明', phone: '18678223038', address: '北京市大兴区' },
  cargo_info: [
    { id: 1, title: '货物名称', value: '建材五金', line: 0 },
    { id: 4, title: '重量', value: '156kg', line: 0 },
    'not a record',
  ],
};

describe('the waybill', () => {
  it('holds the number, both parties, the goods, the weight, the comment and the store', () => {
    const html = waybillHtml(order, '顺达物流', 'a4');
    for (const text of [
      '运单',
      '订单号：CV2027010312',
      '徐娜',
      '17784109642',
      '北京市大兴区',
      '建材五金',
      '156kg',
      '顺达物流',
    ]) {
      expect(html).toContain(text);
    }
    expect(weightOf(order)).toBe('156kg');
  });

  it("escapes the service's texts", () => {
    const html = waybillHtml({ ...order, code: '<script>x</script>' }, 'A&B', 'label');
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;');
    expect(html).toContain('轻放 &lt;易碎&gt;');
    expect(html).toContain('A&amp;B');
  });

  it('prints a reply with nothing usable without failing', () => {
    const html = waybillHtml(null, '', 'a4');
    expect(html).toContain('暂无备注信息');
    // A cargo_info that is no list gives no goods, so the weight falls back to an empty string.
    expect(weightOf({ cargo_info: 'no list' })).toBe('');
  });

  it.each([
    ['a4', 'A4 portrait'],
    ['label', '100mm 150mm'],
  ] as const)('the %s paper sets its page size', (paper, size) => {
    expect(waybillStyle(paper)).toContain(`size: ${size}`);
  });
});
