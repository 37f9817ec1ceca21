// The UI kit's quantity stepper draws its two buttons and its field without a
// name: this directive names them once the stepper is drawn. The names stay
// across the stepper's updates, which never touch these attributes.
import type { Directive } from 'vue'

export const STEPPER_NAMES = { minus: '减少数量', plus: '增加数量', input: '数量' } as const

function nameParts(el: HTMLElement, what: string | undefined): void {
  const field = what ? `${what}${STEPPER_NAMES.input}` : STEPPER_NAMES.input
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', STEPPER_NAMES.minus)
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', STEPPER_NAMES.plus)
  el.querySelector('.van-stepper__input')?.setAttribute('aria-label', field)
}

/** `v-stepper-names` on a `van-stepper`; the value (optional) says what is counted, e.g. the goods title */
export const vStepperNames: Directive<HTMLElement, string | undefined> = {
  mounted: (el, binding) => nameParts(el, binding.value),
  updated: (el, binding) => nameParts(el, binding.value),
}
