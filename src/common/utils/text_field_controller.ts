/** The text of one input field; a screen binds it with `v-model="controller.text"`. */
export class TextFieldController {
  text = ''
}
