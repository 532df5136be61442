// Public face of this subsystem: other subsystems import only this file.
export {}
