// First library bundle: the framework and the router. (The HTTP client loads with the first request.)
import 'vue';
import '@uirouter/core';
