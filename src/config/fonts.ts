// Self-hosted faces, so text looks the same offline. Only the weights the themes (Roboto 300) and
// the dashboard cards (Lato 700) use, latin subset only, to keep the bundle small.
import "@fontsource/roboto/latin-300.css";
import "@fontsource/lato/latin-700.css";
