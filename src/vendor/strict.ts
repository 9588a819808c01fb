// First library bundle: the framework and the router. (The HTTP client loads with the first request.)
// The router comes as a file of its own, so the browser compiles both at once.
import 'vue';
import './router';
