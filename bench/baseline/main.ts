// The benchmark's baseline: Vue 3 and Vant 4 alone, with the controls of the app's login page.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
