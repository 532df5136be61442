// The plain rectangle tests live below the model, where the render framework reaches them too.
export * from '../../wire/rectangleTesting'
