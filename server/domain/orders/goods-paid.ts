// What a goods order's payment records beside its move to "待发货": when it was paid, and the sales of
// its goods (sales count paid pieces, never orders merely placed).
import type { Db } from '../../db'

export async function goodsPaid(trx: Db, orderId: number, now: number): Promise<void> {
  await trx.updateTable('goods_orders').set({ paid_at: now }).where('id', '=', orderId).execute()
  await trx
    .updateTable('goods')
    .set((eb) => ({
      sales_actual: eb(
        'sales_actual',
        '+',
        eb.selectFrom('goods_order_lines as l').select((s) => s.fn.coalesce(s.fn.sum<number>('l.total_num'), s.lit(0)).as('n')).where('l.order_id', '=', orderId).whereRef('l.goods_id', '=', 'goods.id'),
      ),
    }))
    .where('id', 'in', (eb) => eb.selectFrom('goods_order_lines').select('goods_id').where('order_id', '=', orderId))
    .execute()
}
