# Shared settings of the project's commands: nothing may try the network.
export EXPO_OFFLINE=1
export EXPO_NO_TELEMETRY=1
export EXPO_NO_DOTENV=1
export NEXT_TELEMETRY_DISABLED=1
export CI=1
