import type { Migration } from 'kysely'
import * as base from './2027-01-01-0001-base'
import * as accounts from './2027-01-02-0001-accounts'
import * as chat from './2027-01-03-0001-chat'
import * as scoreLogs from './2027-01-03-0002-score-logs'
import * as catalog from './2027-01-05-0001-catalog'
import * as chatAutoReplies from './2027-01-06-0901-chat-auto-replies'
import * as smsOutboxEvent from './2027-01-06-0902-sms-outbox-event'
import * as uploadQuota from './2027-01-06-0903-upload-quota'
import * as repairShops from './2027-01-07-0001-repair-shops'
import * as cars from './2027-01-07-0100-cars'
import * as reservations from './2027-01-10-0001-reservations'
import * as repairOrders from './2027-01-11-0001-repair-orders'
import * as shopPositions from './2027-01-11-0002-shop-positions'
import * as goodsSorts from './2027-01-12-0001-goods-sorts'
import * as careAndInspectionOrders from './2027-01-12-0201-care-and-inspection-orders'
import * as userCentre from './2027-01-12-0100-user-centre'
import * as payments from './2027-01-13-0001-payments'
import * as goodsFitsCarIndex from './2027-01-13-0101-goods-fits-car-index'
import * as careShops from './2027-01-13-0201-care-shops'
import * as ownerOrderRecency from './2027-01-13-1201-owner-order-recency'
import * as providerMoney from './2027-01-14-0501-provider-money'
import * as serviceItemRemoval from './2027-01-14-0501-service-item-removal'
import * as shopOrderIndexes from './2027-01-14-0601-shop-order-indexes'
import * as rateHits from './20270101213123-rate-hits'
import * as purchase from './20270101213157-purchase'
import * as quoteVersionNoncesMoneyLists from './20270101213902-quote-version-nonces-money-lists'
import * as refundsAndTracking from './20270101214111-refunds-and-tracking'
import * as vehicleServices from './20270101214044-vehicle-services'
import * as tours from './20270101214120-tours'
import * as goodsAfterSale from './20270101215345-goods-after-sale'
import * as shopOrderCounts from './20270101235331-shop-order-counts'
import * as plainIntroductions from './20270101235646-plain-introductions'
import * as plainShopIntroductions from './20270102001712-plain-shop-introductions'

/** Every migration, by its dated name. Add new files here; names sort in the order they run. */
export const migrations: Record<string, Migration> = {
  '2027-01-01-0001-base': base,
  '2027-01-02-0001-accounts': accounts,
  '2027-01-03-0001-chat': chat,
  '2027-01-03-0002-score-logs': scoreLogs,
  '2027-01-05-0001-catalog': catalog,
  '2027-01-06-0901-chat-auto-replies': chatAutoReplies,
  '2027-01-06-0902-sms-outbox-event': smsOutboxEvent,
  '2027-01-06-0903-upload-quota': uploadQuota,
  '2027-01-07-0001-repair-shops': repairShops,
  '2027-01-07-0100-cars': cars,
  '2027-01-10-0001-reservations': reservations,
  '2027-01-11-0001-repair-orders': repairOrders,
  '2027-01-11-0002-shop-positions': shopPositions,
  '2027-01-12-0001-goods-sorts': goodsSorts,
  '2027-01-12-0201-care-and-inspection-orders': careAndInspectionOrders,
  '2027-01-12-0100-user-centre': userCentre,
  '2027-01-13-0001-payments': payments,
  '2027-01-13-0101-goods-fits-car-index': goodsFitsCarIndex,
  '2027-01-13-0201-care-shops': careShops,
  '2027-01-13-1201-owner-order-recency': ownerOrderRecency,
  '2027-01-14-0501-provider-money': providerMoney,
  '2027-01-14-0501-service-item-removal': serviceItemRemoval,
  '2027-01-14-0601-shop-order-indexes': shopOrderIndexes,
  '20270101213123-rate-hits': rateHits,
  '20270101213157-purchase': purchase,
  '20270101213902-quote-version-nonces-money-lists': quoteVersionNoncesMoneyLists,
  '20270101214111-refunds-and-tracking': refundsAndTracking,
  '20270101214044-vehicle-services': vehicleServices,
  '20270101214120-tours': tours,
  '20270101215345-goods-after-sale': goodsAfterSale,
  '20270101235331-shop-order-counts': shopOrderCounts,
  '20270101235646-plain-introductions': plainIntroductions,
  '20270102001712-plain-shop-introductions': plainShopIntroductions,
}
