// The dialog kit with its style sheet: fetched once, on the first dialog.
import 'vant/es/dialog/style'
export { showConfirmDialog, showDialog } from 'vant/es/dialog'
