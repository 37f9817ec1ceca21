// The storefront carousel's controls, fetched as one piece once the first
// frame is drawn (HomeTab.vue).
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'

export { Swipe } from 'vant/es/swipe'
export { SwipeItem } from 'vant/es/swipe-item'
