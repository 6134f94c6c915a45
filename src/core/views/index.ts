// Shared view states (loading, "Hang tight", no record) and the in-screen header.
export {};
