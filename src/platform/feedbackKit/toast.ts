// The toast kit with its style sheet: fetched once, on the first message.
import 'vant/es/toast/style'
export { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant/es/toast'
