// The player and its views, loaded together when the first post with audios is shown.
export { PlaylistPlayer } from './playlist_player'
export { default as ControlButtons } from './control_buttons.vue'
export { default as SeekBar } from './seek_bar.vue'
